import type { PushMessage } from './notification_platform';

/**
 * What a pushed message shows: the body, or the title when there is no body; and the title
 * only when it says something the body does not.
 */
export function pushDisplay(message: PushMessage): { title: string | null; body: string | null } {
  const title = message.notification?.title ?? null;
  const body = message.notification?.body ?? title;
  return { title: title === body ? null : title, body };
}

/** A push body as the server sends it; plain text becomes a message with that body. */
export function parsePushText(text: string): PushMessage {
  try {
    const value = JSON.parse(text) as Partial<PushMessage> | null;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return {
        notification:
          typeof value.notification === 'object' && value.notification ? value.notification : {},
        data:
          typeof value.data === 'object' && value.data && !Array.isArray(value.data)
            ? value.data
            : {},
        ...(typeof value.tag === 'string' ? { tag: value.tag } : {}),
      };
    }
  } catch {
    // Falls through: a plain-text push is its own body.
  }
  return { notification: { body: text }, data: {} };
}
