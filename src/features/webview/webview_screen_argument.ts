/** The argument of "/webview": the page to show and the app bar's title. */
export class WebViewScreenArgument {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}

/** Only web pages may be shown: an http or https address, or null. */
export function webPageUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The iframe's sandbox. Pages run their scripts freely, as a web view allows; a page of the
 * app's own origin runs without its origin, since scripts plus same-origin would let it lift
 * its own sandbox and reach the app's storage.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (url.origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}
