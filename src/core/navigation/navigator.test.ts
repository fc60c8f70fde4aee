/*
 * Checks the navigator's stack operations and its back action by driving real `NavigatorState`
 * objects and comparing what they leave behind. Route names go through a small factory that makes
 * empty pages or throws, and an observer turns stack changes into text lines. Tests then look at
 * the route names from bottom to top, the recorded lines, or the promises a push returned. Each
 * test builds its own navigators, so no stack or interceptor carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, UnknownRouteError, withName } from './navigator';
import { MaterialPageRoute, type AppRoute, type RouteSettings } from './route';
import type { NavigatorObserver } from './route_observer';

const known = new Set(['/', '/home', '/setting', '/merge_emoji', '/game_list', '/webview']);

/**
 * Fails in the two ways a real factory may: an unregistered name, or a known name whose argument
 * is absent. `pushNamed(name)` without `args` still passes `arguments: undefined`, so the check
 * compares the value and not the presence of the key.
 */
function factory(settings: RouteSettings): AppRoute {
  if (!known.has(settings.name)) throw new UnknownRouteError(settings.name);
  if (settings.name === '/webview' && settings.arguments === undefined) {
    throw new TypeError('/webview needs its argument');
  }
  return new MaterialPageRoute(settings, () => null);
}

/**
 * Writes each observer call as one line, with "-" standing for a null route, so a whole sequence
 * compares as an array of strings.
 */
function recorder(): { log: string[]; observer: NavigatorObserver } {
  const log: string[] = [];
  const n = (r: AppRoute | null) => r?.name ?? '-';
  return {
    log,
    observer: {
      didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)} under ${n(p)}`),
      didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
    },
  };
}

function nav(strict = true) {
  const rec = recorder();
  const navigator = new NavigatorState({
    onGenerateRoute: factory,
    observers: [rec.observer],
    strict,
  });
  // The constructor already reported the initial route as "push / over -". Emptying the array in
  // place keeps the observer and the returned `log` on the same array; assigning a new one would
  // separate them.
  rec.log.length = 0;
  return { navigator, log: rec.log, names: () => navigator.routes.map((r) => r.name) };
}

type Step = (n: NavigatorState) => unknown;
/**
 * Builds a step to run later. The promise is dropped because it settles only once the route leaves
 * the stack.
 */
const push =
  (name: string, args?: unknown): Step =>
  (n) =>
    void n.pushNamed(name, args);

describe('NavigatorState operations', () => {
  // Each row holds a title, the steps, the final stack and the events in order. Observers hear of
  // removals only after all of them are done: with `() => false` the stack is already just
  // `/home`, so both removed routes report "under -". When `/home` is kept, `/game_list` sits at
  // index 2 and the removed route reports "under /home".
  it.each<[string, Step[], string[], string[]]>([
    [
      'push stacks routes',
      [push('/home'), push('/setting')],
      ['/', '/home', '/setting'],
      ['push /home over /', 'push /setting over /home'],
    ],
    [
      'pop reveals the route below',
      [push('/home'), (n) => n.pop()],
      ['/'],
      ['push /home over /', 'pop /home to /'],
    ],
    ['the only route cannot be popped', [(n) => n.pop(), (n) => n.pop()], ['/'], []],
    [
      'replace swaps the top route only',
      [push('/home'), (n) => void n.pushReplacementNamed('/setting')],
      ['/', '/setting'],
      ['push /home over /', 'replace /home by /setting'],
    ],
    [
      'remove-until with a false test leaves the new route alone',
      [push('/merge_emoji'), (n) => void n.pushNamedAndRemoveUntil('/home', () => false)],
      ['/home'],
      [
        'push /merge_emoji over /',
        'push /home over /merge_emoji',
        'remove /merge_emoji under -',
        'remove / under -',
      ],
    ],
    [
      'remove-until stops at the accepted route',
      [
        push('/home'),
        push('/merge_emoji'),
        (n) => void n.pushNamedAndRemoveUntil('/game_list', withName('/home')),
      ],
      ['/', '/home', '/game_list'],
      [
        'push /home over /',
        'push /merge_emoji over /home',
        'push /game_list over /merge_emoji',
        'remove /merge_emoji under /home',
      ],
    ],
    [
      'pop-until stops at the named route',
      [push('/home'), push('/merge_emoji'), push('/setting'), (n) => n.popUntil(withName('/home'))],
      ['/', '/home'],
      [
        'push /home over /',
        'push /merge_emoji over /home',
        'push /setting over /merge_emoji',
        'pop /setting to /merge_emoji',
        'pop /merge_emoji to /home',
      ],
    ],
    [
      'pop-until without the name stops at the bottom route',
      [push('/setting'), push('/merge_emoji'), (n) => n.popUntil(withName('/home'))],
      ['/'],
      [
        'push /setting over /',
        'push /merge_emoji over /setting',
        'pop /merge_emoji to /setting',
        'pop /setting to /',
      ],
    ],
  ])('%s', (_title, steps, stack, events) => {
    const { navigator, log, names } = nav();
    for (const step of steps) step(navigator);
    expect(names()).toEqual(stack);
    expect(log).toEqual(events);
  });

  it('settles a pushed route with its pop result, and a removed one with undefined', async () => {
    const { navigator } = nav();
    const result = navigator.pushNamed('/setting');
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    const removed = navigator.pushNamed('/merge_emoji');
    // Has to run before the await below: `removed` stays pending until its route leaves the stack.
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    await expect(removed).resolves.toBeUndefined();
  });

  it.each([
    ['an unknown name', '/nowhere', undefined],
    ['a route missing its argument', '/webview', undefined],
  ])('fails loudly on %s and keeps the stack', (_t, name, args) => {
    // Failures are reported on the console in both modes, so the spy keeps the test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const strict = nav(true);
    void strict.navigator.pushNamed('/home');
    // The strict error is thrown synchronously, not delivered as a rejected promise, hence the
    // wrapping functions.
    expect(() => strict.navigator.pushNamed(name, args)).toThrow();
    expect(() => strict.navigator.pushReplacementNamed(name, args)).toThrow();
    expect(() => strict.navigator.pushNamedAndRemoveUntil(name, () => false, args)).toThrow();
    expect(strict.names()).toEqual(['/', '/home']);

    const lenient = nav(false);
    void lenient.navigator.pushNamed('/home');
    void lenient.navigator.pushNamed(name, args);
    void lenient.navigator.pushNamedAndRemoveUntil(name, () => false, args);
    expect(lenient.names()).toEqual(['/', '/home']);
    // A failed push notifies nobody, because the route is made before the stack is touched.
    expect(lenient.log).toEqual(['push /home over /']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // The constructor calls the factory directly, so the fallback is used even though strict mode is
  // not turned off here.
  it('starts on a fallback route when the initial route is not registered yet', () => {
    const n = new NavigatorState({
      onGenerateRoute: () => {
        throw new UnknownRouteError('/');
      },
      fallbackInitialRoute: () => new MaterialPageRoute({ name: '/' }, () => null),
    });
    expect(n.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('NavigatorState back action', () => {
  it('pops when no interceptor consumes it, and never pops the bottom route', async () => {
    const { navigator, names } = nav();
    void navigator.pushNamed('/home');
    const seen: string[] = [];
    navigator.addBackInterceptor(() => {
      seen.push('screen');
      return false;
    });
    await expect(navigator.handleBack()).resolves.toBe(true);
    expect(names()).toEqual(['/']);
    await expect(navigator.handleBack()).resolves.toBe(false);
    expect(names()).toEqual(['/']);
    // Interceptors run before the navigator looks at the stack depth, so the screen is asked even
    // when nothing can be popped.
    expect(seen).toEqual(['screen', 'screen']);
  });

  it('runs interceptors by priority, latest first, and stops at the one that consumes', async () => {
    const { navigator, names } = nav();
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/setting');
    const seen: string[] = [];
    navigator.addBackInterceptor(() => (seen.push('home'), false));
    const removeTop = navigator.addBackInterceptor(() => (seen.push('setting'), false));
    // Priority 10 beats the default 0 of the two earlier ones, and the async answer is awaited
    // before the next interceptor could run.
    const removeDialog = navigator.addBackInterceptor(async () => (seen.push('dialog'), true), 10);
    await navigator.handleBack();
    expect(seen).toEqual(['dialog']);
    expect(names()).toEqual(['/', '/home', '/setting']);
    removeDialog();
    removeTop();
    seen.length = 0;
    // Only the "home" interceptor is left; it returns false, so `/setting` is popped.
    await navigator.handleBack();
    expect(seen).toEqual(['home']);
    expect(names()).toEqual(['/', '/home']);
  });
});
