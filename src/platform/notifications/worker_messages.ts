/**
 * What the page and the service worker say to each other about notifications. Shared by both
 * sides, so it holds no DOM or worker types.
 */
export const TAP_MESSAGE = 'picto-notification-tap';
export const PUSH_RECEIVED_MESSAGE = 'picto-push-received';
export const TAKE_LAUNCH_MESSAGE = 'picto-take-launch-tap';
/** The worker's function that handles a shown notification as if it had been tapped. */
export const SIMULATE_TAP = '__pictoTapNotification';

/** The `data` every notification of this app carries. */
export interface NotificationData {
  source: 'push' | 'local';
  payload: string;
}

export const NOTIFICATION_ICON = '/icons/icon-192.png';
export const NOTIFICATION_BADGE = '/icons/favicon-32.png';

/**
 * Whether a tap may follow this link: the app's own scheme, or an http(s) address on the site
 * that serves the app. Anything else is dropped, so a message cannot open another site or
 * run a script through the app.
 */
export function isFollowableLink(link: string, siteOrigin: string): boolean {
  if (link.startsWith('pictoblend://')) return true;
  try {
    const url = new URL(link);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    const site = new URL(siteOrigin);
    return url.hostname === site.hostname || url.hostname.endsWith(`.${site.hostname}`);
  } catch {
    return false;
  }
}

/** The payload text with a link that may not be followed taken out; "" stays "". */
export function sanitizePayload(payload: string, siteOrigin: string): string {
  if (payload === '') return payload;
  try {
    const data = JSON.parse(payload) as unknown;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return payload;
    const map = data as Record<string, unknown>;
    const link = map.direct_link;
    if (link === undefined || (typeof link === 'string' && isFollowableLink(link, siteOrigin))) {
      return payload;
    }
    const rest = { ...map };
    delete rest.direct_link;
    return JSON.stringify(rest);
  } catch {
    // Not JSON: the app logs it and goes on; nothing here to follow.
    return payload;
  }
}
