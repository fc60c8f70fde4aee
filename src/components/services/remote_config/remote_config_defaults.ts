import { adsRemoteValueDefaults, modelRemoteValueDefaults } from './remote_value_defaults';

/**
 * The built-in remote values, laid under whatever the server sent. Times are seconds except
 * "ad_session_time", which the remote map (and its cached copy) holds in minutes.
 */
// The maker's pages are served by the host the app came from; chat lives on the app's site.
const pagesHost = typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;

export const remoteConfigModelDefaults: Readonly<Record<string, unknown>> = {
  chat_url: `https://${__SITE_DOMAIN__}/chat/`,
  contact_url: `${pagesHost}/en/contact-us/`,
  ...modelRemoteValueDefaults,
};

export const adsRemoteConfigDefaults: Readonly<Record<string, unknown>> = adsRemoteValueDefaults;

/** A copy of `map` with each default added where its key is absent; a null stays null. */
export function withDefaults(
  map: Readonly<Record<string, unknown>>,
  defaults: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  // Spread defines own properties, so a fetched "__proto__" key stays a plain key.
  const copy: Record<string, unknown> = { ...map };
  for (const [key, value] of Object.entries(defaults)) {
    if (!Object.hasOwn(copy, key)) copy[key] = value;
  }
  return copy;
}
