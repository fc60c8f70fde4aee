/**
 * Links that name a blend: "/blend/<codeA>_<codeB>" on the app's own host. The server answers
 * them with a plain page that hands a browser able to run the app on to "/?blend=<pair>"; the
 * app keeps that pair from its start and opens it once home is on screen.
 */

export const kBlendPath = '/blend/';
export const kBlendParam = 'blend';
/** The in-app form that the app's link handling is given. */
export const kBlendInAppPrefix = 'pictoblend://blend/';

export interface BlendPair {
  a: string;
  b: string;
}

/** "1f600_1f431" or "u1f600_u1f431", any case; codes are short codes of 2 to 6 hex digits. */
const PAIR = /^u?([0-9a-f]{2,6})_u?([0-9a-f]{2,6})$/i;

export function parseBlendPair(text: string): BlendPair | null {
  const m = PAIR.exec(text.trim());
  return m ? { a: m[1]!.toLowerCase(), b: m[2]!.toLowerCase() } : null;
}

export function formatBlendPair(a: string, b: string): string {
  const short = (c: string) => c.split('_')[0]!.replace(/^u/, '').toLowerCase();
  return `${short(a)}_${short(b)}`;
}

/** The link of a combination, given its two origin codes, on `origin`. */
export function blendLinkUrl(origin: string, codes: readonly string[]): string | null {
  if (codes.length !== 2) return null;
  return `${origin.replace(/\/+$/, '')}${kBlendPath}${formatBlendPair(codes[0]!, codes[1]!)}`;
}

let pending: string | null = null;

/**
 * Takes the pair the app was opened with out of the address, so a reload or a later start
 * does not open it again. Kept as given (even malformed): the link handling says what is wrong.
 */
export function captureStartBlendLink(
  loc: Pick<Location, 'href'> = window.location,
  history: Pick<History, 'replaceState' | 'state'> = window.history,
): void {
  const url = new URL(loc.href);
  const value = url.searchParams.get(kBlendParam);
  if (value === null) return;
  pending = `${kBlendInAppPrefix}${encodeURIComponent(value.slice(0, 64))}`;
  url.searchParams.delete(kBlendParam);
  history.replaceState(history.state, '', url.pathname + url.search + url.hash);
}

/** The in-app link of the start pair, once: the second call gives null. */
export function takeStartBlendLink(): string | null {
  const link = pending;
  pending = null;
  return link;
}
