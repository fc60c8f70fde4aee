/*
 * Checks which addresses the web view accepts and when a framed page keeps its own origin.
 */
import { describe, expect, it } from 'vitest';
import { sandboxFor, webPageUrl } from './webview_screen_argument';

describe('web-view addresses', () => {
  // The relative path is refused because it doesn't parse without a base; the javascript, data and
  // file addresses parse but fail the protocol check.
  it.each([
    ['https://example.com/terms', true],
    ['http://127.0.0.1:8080/privacy/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/terms-conditions/', false],
    ['', false],
  ])('%s may be shown: %s', (url, ok) => {
    expect(webPageUrl(url) !== null).toBe(ok);
  });

  it.each([
    ['https://example.com/a', 'http://app.test', true],
    ['http://app.test/terms-conditions/', 'http://app.test', false],
  ])('%s keeps its origin inside %s: %s', (url, origin, sameOrigin) => {
    // Split into whole flags, so one flag can't match as part of a longer one.
    const flags = sandboxFor(new URL(url), origin).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
