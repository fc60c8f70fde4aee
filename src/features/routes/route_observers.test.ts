/*
 * Drives a real navigator through short lists of operations and looks at what its two observers
 * made of them. `run` replays the list with fresh observers and hands back the logged screen
 * views, the route observer and the navigator. The tables then pin down the shared rule: what
 * counts is a pop that uncovers one screen by removing another, while pushes, replacements and
 * overlays leave both observers' results alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../../core/navigation/navigator';
import { AppRoute, MaterialPageRoute, type RouteSettings } from '../../core/navigation/route';
import { AppRouteObserver } from './app_route_observer';
import { AppRouteTrackerObserver, screenNameOf } from './app_route_tracker_observer';

// "/popup" stands for an overlay route (not a screen) to exercise the counting rule.
function factory(settings: RouteSettings): AppRoute {
  // The kind string is what matters for these two: 'popup' is left out of the counting, while
  // 'containerTransform' counts like a page.
  if (settings.name === '/popup') return new AppRoute(settings, () => null, 'popup');
  if (settings.name === '/zoom') return new AppRoute(settings, () => null, 'containerTransform');
  return new MaterialPageRoute(settings, () => null);
}

type Op = ['push' | 'replace' | 'removeAll', string] | ['pop'];

function run(ops: Op[]) {
  const observer = new AppRouteObserver();
  const views: string[] = [];
  // The tracker gets a logger that only collects names, so `views` holds them in the order they
  // were sent.
  const tracker = new AppRouteTrackerObserver({ logScreenView: (n) => views.push(n) });
  const nav = new NavigatorState({ onGenerateRoute: factory, observers: [observer, tracker] });
  // 'removeAll' passes a predicate that accepts no route, so nothing is kept beneath and the new
  // route becomes the bottom of the stack.
  for (const op of ops) {
    if (op[0] === 'push') void nav.pushNamed(op[1]);
    else if (op[0] === 'replace') void nav.pushReplacementNamed(op[1]);
    else if (op[0] === 'removeAll') void nav.pushNamedAndRemoveUntil(op[1], () => false);
    else nav.pop();
  }
  return { observer, views, nav };
}

/**
 * Puts home at the bottom in place of the start route; the cases that need screens above home
 * begin with it.
 */
const splashToHome: Op[] = [['removeAll', '/home']];

describe('screen views', () => {
  // The name sent is that of the screen uncovered, not the one popped. With home, /game_list and
  // /game_emoji_puzzle stacked, two pops uncover /game_list and then home, giving 'sc_game_JN02'
  // and 'sc_home_JN'. A screen without a name in the table, such as /webview, is uncovered
  // silently.
  it.each<[string, Op[], string[]]>([
    [
      'opening screens sends nothing',
      [...splashToHome, ['push', '/merge_emoji'], ['push', '/merge_emoji_result']],
      [],
    ],
    [
      'popping the merge screen back to home',
      [...splashToHome, ['push', '/merge_emoji'], ['pop']],
      ['sc_home_JN'],
    ],
    [
      'popping settings back to home',
      [...splashToHome, ['push', '/setting'], ['pop']],
      ['sc_home_JN'],
    ],
    [
      'popping back to /emoji_detail sends nothing',
      [...splashToHome, ['push', '/emoji_detail'], ['push', '/setting'], ['pop']],
      [],
    ],
    [
      'popping back to a route outside the table sends nothing',
      [...splashToHome, ['push', '/webview'], ['push', '/game_list'], ['pop']],
      [],
    ],
    [
      'replacing sends nothing',
      [...splashToHome, ['push', '/game_list'], ['replace', '/game_result']],
      [],
    ],
    [
      'popping an overlay off a screen sends nothing',
      [...splashToHome, ['push', '/popup'], ['pop']],
      [],
    ],
    [
      'a container-transform page counts as a screen',
      [...splashToHome, ['push', '/game_list'], ['push', '/zoom'], ['pop']],
      ['sc_game_JN02'],
    ],
    [
      'each return is reported',
      [...splashToHome, ['push', '/game_list'], ['push', '/game_emoji_puzzle'], ['pop'], ['pop']],
      ['sc_game_JN02', 'sc_home_JN'],
    ],
    ['the bottom route cannot be popped, so nothing is sent', [...splashToHome, ['pop']], []],
  ])('%s', (_title, ops, expected) => {
    expect(run(ops).views).toEqual(expected);
  });

  // 'toString' is there because every plain object inherits a member of that name: a bare property
  // lookup would find a function where null is expected.
  it.each([
    ['/home', 'sc_home_JN'],
    ['/game_emoji_evolution', 'sc_evo_JN02_B1'],
    ['/game_emoji_puzzle', 'sc_puzzle_JN02_B3'],
    ['/game_list', 'sc_game_JN02'],
    ['/language_selection', 'sc_language'],
    ['/merge_emoji', 'sc_merge_JN01'],
    ['/merge_emoji_result', 'sc_new_JN01_ED'],
    ['/emoji_detail', null],
    ['/setting', null],
    ['/', null],
    ['toString', null],
  ])('screen name of %s is %s', (route, name) => {
    expect(screenNameOf(route)).toBe(name);
  });
});

describe('current route', () => {
  beforeEach(() => AppRouteObserver.instance.resetForTest());

  // Current and previous are set as a pair by a pop between screens. In the last row, popping
  // /game_emoji_puzzle makes /game_list current and the puzzle previous; the push and the
  // replacement that follow leave that pair as it is, although /game_result is then on top.
  it.each<[string, Op[], string, string]>([
    ['starts on the blank "/"', [], '/', '/'],
    ['the splash replacing "/" by home leaves the blank route current', splashToHome, '/', '/'],
    [
      'pushes leave current and previous alone',
      [...splashToHome, ['push', '/merge_emoji'], ['push', '/setting']],
      '/',
      '/',
    ],
    [
      'the first pop revealing home makes home current',
      [...splashToHome, ['push', '/merge_emoji'], ['pop']],
      '/home',
      '/merge_emoji',
    ],
    [
      'a pop of an overlay changes nothing',
      [...splashToHome, ['push', '/popup'], ['pop']],
      '/',
      '/',
    ],
    [
      'replacement keeps the last popped pair',
      [
        ...splashToHome,
        ['push', '/game_list'],
        ['push', '/game_emoji_puzzle'],
        ['pop'],
        ['push', '/game_emoji_puzzle'],
        ['replace', '/game_result'],
      ],
      '/game_list',
      '/game_emoji_puzzle',
    ],
  ])('%s', (_title, ops, current, previous) => {
    const { observer } = run(ops);
    expect(observer.currentRoute.name).toBe(current);
    expect(observer.previousRoute.name).toBe(previous);
  });

  it('tells a subscribed screen when it is covered and when it comes back', () => {
    const { observer, nav } = run(splashToHome);
    const heard: string[] = [];
    // Home was already on the stack when this listener is added, yet the expected list begins with
    // 'push'.
    observer.subscribe(
      {
        didPush: () => heard.push('push'),
        didPushNext: () => heard.push('covered'),
        didPopNext: () => heard.push('back on top'),
      },
      nav.top,
    );
    void nav.pushNamed('/merge_emoji');
    nav.pop();
    // An overlay neither covers the screen nor brings it back, so this push and pop add nothing to
    // the list.
    void nav.pushNamed('/popup');
    nav.pop();
    expect(heard).toEqual(['push', 'covered', 'back on top']);
  });
});
