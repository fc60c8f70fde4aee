/*
 * Drives SchemeServiceImpl.open with an in-memory route stack and a fake launcher, so a link's two
 * possible effects, a changed stack and a launch, can be compared side by side. The table runs
 * with a navigator present; the tests after it vary one condition at a time: no navigator, a
 * launcher that accepts more, or links it refuses. The last test reads SchemeConst's static
 * patterns directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { UrlLaunchError } from '../../../platform/url_launcher/url_launcher';
import { SchemeConst } from './scheme_const';
import { SchemeServiceImpl, type SchemeNavigation } from './scheme_service_impl';

/**
 * Passed to the constructor, so the table's results do not depend on the build's __SITE_DOMAIN__.
 */
const DOMAIN = 'pictoblend.app';

/**
 * The default stack has a screen above home, which shows whether a link went home first: a known
 * place replaces that screen, an unhandled link leaves it.
 */
function setup({ navigator = true, stack = ['/home', '/game_emoji_evolution'] } = {}) {
  const routes = [...stack];
  const navigation: SchemeNavigation = {
    hasNavigator: () => navigator,
    gotoHomePage: () => {
      // Stops at one route even when '/home' is absent, so the stack is never emptied.
      while (routes.length > 1 && routes.at(-1) !== '/home') routes.pop();
    },
    pushNamed: (r) => void routes.push(r),
  };
  const launcher = new FakeUrlLauncher();
  return { service: new SchemeServiceImpl(navigation, launcher, DOMAIN), routes, launcher };
}

describe('SchemeService.open', () => {
  it.each([
    ['pictoblend://view_collection', ['/home', '/merge_emoji_collection'], []],
    ['pictoblend://view_game_list', ['/home', '/game_list'], []],
    ['pictoblend://view_game_list?from=push', ['/home', '/game_list'], []],
    [`https://${DOMAIN}/view_collection`, ['/home', '/merge_emoji_collection'], []],
    [`http://www.${DOMAIN}/view_game_list`, ['/home', '/game_list'], []],
    [`https://m-2.${DOMAIN}/view_collection`, ['/home', '/merge_emoji_collection'], []],
    ['pictoblend://unknown_place', ['/home', '/game_emoji_evolution'], []],
    // the empty host goes to the launcher, which cannot open the app's own scheme on the web
    ['pictoblend://', ['/home', '/game_emoji_evolution'], []],
    [`https://${DOMAIN}/`, ['/home', '/game_emoji_evolution'], []],
    ['', ['/home', '/game_emoji_evolution'], []],
    // a page of our site that names no screen opens as that page
    [
      `https://${DOMAIN}/en/contact-us/`,
      ['/home', '/game_emoji_evolution'],
      [`https://${DOMAIN}/en/contact-us/`],
    ],
    // other sites, and look-alikes of ours, open in the browser
    [
      'https://example.org/view_collection',
      ['/home', '/game_emoji_evolution'],
      ['https://example.org/view_collection'],
    ],
    [
      `https://pictoblendXapp/view_collection`,
      ['/home', '/game_emoji_evolution'],
      ['https://pictoblendXapp/view_collection'],
    ],
    [
      `https://${DOMAIN}.evil.example/view_collection`,
      ['/home', '/game_emoji_evolution'],
      [`https://${DOMAIN}.evil.example/view_collection`],
    ],
    [
      `https://Sub.${DOMAIN}/view_collection`,
      ['/home', '/game_emoji_evolution'],
      [`https://Sub.${DOMAIN}/view_collection`],
    ],
    [
      `https://evil.example/?next=https://${DOMAIN}/view_collection`,
      ['/home', '/game_emoji_evolution'],
      [`https://evil.example/?next=https://${DOMAIN}/view_collection`],
    ],
  ])('%s leaves the stack %j and launches %j', async (link, stack, launched) => {
    const s = setup();
    await s.service.open(link);
    expect(s.routes).toEqual(stack);
    expect(s.launcher.launched).toEqual(launched);
  });

  it('drops an in-app link that arrives before the navigator exists', async () => {
    const s = setup({ navigator: false });
    await s.service.open('pictoblend://view_game_list');
    expect(s.routes).toEqual(['/home', '/game_emoji_evolution']);
  });

  it('an empty-host link the launcher can open is opened', async () => {
    const s = setup();
    // The empty-host branch asks canLaunch before launching, so this answer alone decides whether
    // the link is opened.
    s.launcher.openable = () => true;
    await s.service.open('pictoblend://');
    expect(s.launcher.launched).toEqual(['pictoblend://']);
  });

  it.each(['javascript:alert(1)', 'ftp://example.org/x'])(
    'a link the system cannot open (%s) fails in the launcher',
    async (link) => {
      const s = setup();
      // Neither prefix matches, so open calls launch without asking canLaunch, and the rejection
      // reaches the caller.
      await expect(s.service.open(link)).rejects.toBeInstanceOf(UrlLaunchError);
    },
  );

  it('the in-app scheme is case-sensitive', () => {
    expect(SchemeConst.supportedInappsSchemeRegex.test('PICTOBLEND://view_collection')).toBe(false);
    // The pattern's source holds the domain with its dots escaped, so the expected text needs the
    // same escaping.
    expect(SchemeConst.prefixUrl.source).toContain(__SITE_DOMAIN__.replace(/\./g, '\\.'));
  });
});
