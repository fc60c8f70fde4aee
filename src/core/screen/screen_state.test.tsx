// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavigatorState } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { NavigatorKey } from '../navigation/navigation_service';
import { MaterialPageRoute } from '../navigation/route';
import { RouteObserver } from '../navigation/route_observer';
import type { LifecycleChange, LifecycleSource } from './app_lifecycle';
import { CoreScreenConfig, useScreenStatefulWidgetState } from './screen_state';

/**
 * A life cycle driven by hand through emit. Unlike the page's own, it passes repeated changes on.
 */
class ManualLifecycle implements LifecycleSource {
  private listeners = new Set<(c: LifecycleChange) => void>();
  subscribe(l: (c: LifecycleChange) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(c: LifecycleChange) {
    // Runs over a copy, so a listener may unsubscribe while it is being called.
    for (const l of [...this.listeners]) l(c);
  }
}

const events: string[] = [];
let allowBack = true;

function Screen({ name }: { name: string }) {
  useScreenStatefulWidgetState({
    type: `Screen${name}`,
    onViewCreated: () => events.push(`${name} created`),
    onResumed: () => events.push(`${name} resumed`),
    onPaused: () => events.push(`${name} paused`),
    didPushNext: () => events.push(`${name} covered`),
    didPopNext: () => events.push(`${name} uncovered`),
    // Records the check, then answers with `allowBack` as it stands at that moment, so a test can
    // change it after mounting.
    checkRouteInfoOnBack: async (route) => (events.push(`${name} check ${route}`), allowBack),
    onBack: () => events.push(`${name} back step`),
  });
  return <p>{name}</p>;
}

const frame = () => act(() => new Promise((r) => setTimeout(r, 40)));
let lifecycle: ManualLifecycle;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  events.length = 0;
  allowBack = true;
  lifecycle = new ManualLifecycle();
  // Set before anything mounts, because the screen subscribes to whatever life cycle it finds in
  // its effect.
  CoreScreenConfig.lifecycle = lifecycle;
  // A fresh observer for each test keeps earlier subscriptions out.
  CoreScreenConfig.routeObserver = new RouteObserver();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting prints dispose lines, so it comes before console.debug is restored.
  cleanup();
  debug.mockRestore();
});

/**
 * The navigator gets the same observer that the screens look up in the config; with two different
 * ones they would never hear of being covered. Names lose their slash: '/a' shows as 'a', and '/'
 * leaves nothing and becomes 'root'.
 */
function mount() {
  const nav = new NavigatorState({
    onGenerateRoute: (s) =>
      new MaterialPageRoute(s, () => <Screen name={s.name.slice(1) || 'root'} />),
    observers: [CoreScreenConfig.routeObserver!],
  });
  const view = render(
    <NavigatorView navigator={nav} navigatorKey={new NavigatorKey()} bindHistory={false} />,
  );
  return { nav, view };
}

describe('screen base', () => {
  it('prints its life in "[Core] [" lines and calls onViewCreated after the first frame', async () => {
    const { nav } = mount();
    // The effects have run by now, but onViewCreated waits for the frame.
    expect(events).toEqual([]);
    await frame();
    expect(events).toEqual(['root created']);
    act(() => void nav.pushNamed('/a'));
    await frame();
    act(() => void nav.pop());
    await frame();
    const lines = debug.mock.calls.map((c) => String(c[0]));
    // The hash is random, so the pattern takes any digits and the tag is cut off before comparing.
    const tag = /^\[Core\] \[Screena::\d+\] /;
    expect(lines.filter((l) => tag.test(l)).map((l) => l.replace(tag, ''))).toEqual([
      'initState: post-frame callback registered',
      'initState:mounted true:: onPostFrameCallback',
      'dispose',
    ]);
  });

  it('hears the app going to the background and back, on every screen of the stack', async () => {
    const { nav } = mount();
    act(() => void nav.pushNamed('/a'));
    // Lets the 'created' events arrive before the list is cleared; they would otherwise join the
    // four expected below.
    await frame();
    events.length = 0;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Sorted, because the order between screens does not matter here.
    expect(events.sort()).toEqual(['a paused', 'a resumed', 'root paused', 'root resumed']);
  });

  it('is told when a screen covers it and when it comes back', async () => {
    const { nav } = mount();
    // The root subscribes to the observer in its post-frame callback, so it has to pass a frame
    // before '/a' covers it.
    await frame();
    events.length = 0;
    act(() => void nav.pushNamed('/a'));
    await frame();
    act(() => void nav.pop());
    expect(events.filter((e) => e.startsWith('root '))).toEqual(['root covered', 'root uncovered']);
  });

  it.each([
    [true, ['a check /a', 'a back step']],
    [false, ['a check /a']],
  ])(
    'on the device back, only the top screen checks (back allowed: %s), then it pops',
    async (allowed, heard) => {
      const { nav, view } = mount();
      act(() => void nav.pushNamed('/a'));
      await frame();
      events.length = 0;
      allowBack = allowed;
      // Both screens have an interceptor, but only the one whose route is on top runs its back
      // step.
      await act(() => nav.handleBack());
      expect(events.filter((e) => e.startsWith('a '))).toEqual(heard);
      // A refused check skips onBack only. The interceptor still returns false, so the navigator
      // pops '/a' in both cases.
      expect(nav.routes.map((r) => r.name)).toEqual(['/']);
      expect(view.queryByText('a')).toBeNull();
    },
  );
});
