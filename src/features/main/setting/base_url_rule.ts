/**
 * Whether the base-address editor may confirm `text`. Typing the built-in address never
 * counts as a change (it is what an empty saved address already means); anything else counts
 * when it differs from the saved address.
 */
export function didChangeUrl(text: string, saved: string, builtIn: string): boolean {
  if (text === builtIn) return false;
  return text !== saved;
}

/**
 * Why a base address is refused, or null when it is accepted. Empty is accepted: it clears the
 * stored address so the built-in one is used again. Anything else must be an absolute http or
 * https address with a host, since every server call is made relative to it.
 */
export function baseUrlProblem(text: string): 'invalid' | null {
  if (text === '') return null;
  // `new URL` forgives surrounding spaces, but the stored text is used as it stands.
  if (text.trim() !== text) return 'invalid';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'invalid';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'invalid';
  return url.hostname === '' ? 'invalid' : null;
}

/** Only web pages are opened from the settings screen. */
export function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
