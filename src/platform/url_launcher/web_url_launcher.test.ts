/*
 * Checks that the web launcher opens http and https links only, and that `canLaunch` and `launch`
 * agree on each address. A recording function replaces `window.open`, so no tab is opened.
 */
import { describe, expect, it } from 'vitest';
import { UrlLaunchError } from './url_launcher';
import { WebUrlLauncher } from './web_url_launcher';

describe('WebUrlLauncher', () => {
  // `new URL` lower-cases the scheme, so 'JAVASCRIPT:' is refused like 'javascript:'; 'not a url'
  // makes it throw, which counts as not openable.
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['pictoblend://view_collection', false],
    ['mailto:a@example.org', false],
    ['not a url', false],
    ['', false],
  ])('%s can be opened: %s', async (url, ok) => {
    const opened: Array<[string, string, string]> = [];
    const launcher = new WebUrlLauncher((u, t, f) => opened.push([u, t, f]));
    expect(await launcher.canLaunch(url)).toBe(ok);
    if (ok) {
      await launcher.launch(url);
      expect(opened).toHaveLength(1);
      expect(opened[0][1]).toBe('_blank');
      expect(opened[0][2]).toContain('noopener');
    } else {
      await expect(launcher.launch(url)).rejects.toBeInstanceOf(UrlLaunchError);
      // The refusal has to come before the opener is called.
      expect(opened).toEqual([]);
    }
  });
});
