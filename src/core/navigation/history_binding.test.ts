/*
 * Drives a real NavigatorState and HistoryBinding against a small fake of the browser history.
 * Tests either change the routes and look at the history entries, or press the fake back button
 * and look at the routes. The fake moves in a later task, as a browser does, so tests that go back
 * or pop must settle before checking the outcome. Depth, read from the current entry's state,
 * should equal the number of routes once things are quiet.
 */
import { describe, expect, it } from 'vitest';
import { HistoryBinding, type HistoryLike, type PopStateSource } from './history_binding';
import { NavigatorState } from './navigator';
import { MaterialPageRoute } from './route';

type Listener = (event: { state: unknown }) => void;

/** A browser history in miniature: entries, an index, and popstate delivered a task later. */
class FakeHistory implements HistoryLike, PopStateSource {
  // The page the user came from, then the app's own entry as loaded.
  entries: unknown[] = ['before the app', null];
  /**
   * Starts on the app's own entry; reaching index 0 means the user has left the app.
   */
  index = 1;
  left = false;
  private listeners = new Set<Listener>();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // Entries ahead of the current one are discarded, as a browser does when a page pushes after
    // going back.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    // The target is fixed at the call but index changes in the timer, so state read straight after
    // go is still that of the old entry.
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    setTimeout(() => {
      this.index = next;
      // No popstate is delivered here, since the app's page would already be gone.
      if (next === 0) {
        this.left = true;
        return;
      }
      // Iterates over a copy so that a listener may remove itself while being called.
      for (const l of [...this.listeners]) l({ state: this.state });
    }, 0);
  }
  /** The user's back button. */
  back(): void {
    this.go(-1);
  }
  addEventListener(_t: 'popstate', l: Listener): void {
    this.listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: Listener): void {
    this.listeners.delete(l);
  }
  get depth(): number {
    // Works on entries that carry a depth, such as those the binding writes. The initial null
    // entry would throw, so attach has to run first.
    return (this.state as { depth: number }).depth;
  }
}

/**
 * Five milliseconds is longer than the zero-delay timers in go, which gives pending moves time to
 * arrive.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

function setup() {
  const history = new FakeHistory();
  const navigator = new NavigatorState({
    onGenerateRoute: (s) => new MaterialPageRoute(s, () => null),
    strict: true,
  });
  // The same fake serves as the history to write to and as the source of popstate events.
  const binding = new HistoryBinding(navigator, history, history);
  binding.attach();
  // The first tick delivers the popstate, the wait on idle lets the binding finish its reaction,
  // and the second tick delivers any history move which that reaction started.
  const settle = async () => {
    await tick();
    await binding.idle;
    await tick();
  };
  return { history, navigator, binding, settle, names: () => navigator.routes.map((r) => r.name) };
}

describe('HistoryBinding', () => {
  it('puts a floor under the first screen and one entry per route', () => {
    const { history, navigator } = setup();
    // The three entries are the page before the app, the floor, and the first screen at depth 1.
    expect(history.entries.length).toBe(3);
    expect(history.entries[0]).toBe('before the app');
    expect(history.depth).toBe(1);
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/setting');
    expect(history.depth).toBe(3);
  });

  it('turns a browser back into a back action that pops through the interceptors', async () => {
    const { history, navigator, settle, names } = setup();
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/setting');
    const seen: string[] = [];
    // The comma expression records the top route and then returns false, which lets the pop go
    // ahead. The route recorded is the one about to be removed.
    navigator.addBackInterceptor(() => (seen.push(navigator.top.name), false));
    history.back();
    await settle();
    expect(seen).toEqual(['/setting']);
    expect(names()).toEqual(['/', '/home']);
    expect(history.depth).toBe(2);
  });

  it('puts the entry back when an interceptor consumes the back action', async () => {
    const { history, navigator, settle, names } = setup();
    void navigator.pushNamed('/home');
    // Returning true consumes the action. The browser has already stepped from depth 2 to 1 by
    // then, so the binding has to bring it back to 2.
    navigator.addBackInterceptor(() => true);
    history.back();
    await settle();
    expect(names()).toEqual(['/', '/home']);
    expect(history.depth).toBe(2);
  });

  it('keeps the page on a back from the only route and restores the entry', async () => {
    const { history, navigator, settle, names } = setup();
    // The predicate rejects every route, so all earlier ones are removed and /home stands alone at
    // depth 1.
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
    history.back();
    await settle();
    expect(names()).toEqual(['/home']);
    // The back landed on the floor entry. Without that floor the same step would have reached
    // index 0 and left the app.
    expect(history.left).toBe(false);
    expect(history.depth).toBe(1);
  });

  it('follows pops made by the app without taking them for user backs', async () => {
    const { history, navigator, settle, names } = setup();
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/merge_emoji');
    void navigator.pushNamed('/setting');
    let backs = 0;
    // History moves caused by the app also fire popstate, so a count of zero shows that they were
    // not passed on as back actions.
    navigator.addBackInterceptor(() => (backs++, false));
    navigator.popUntil((r) => r.name === '/home');
    await settle();
    expect(names()).toEqual(['/', '/home']);
    expect(history.depth).toBe(2);
    expect(backs).toBe(0);
    // A push right after an app pop lands on the right depth once the browser has moved.
    navigator.pop();
    // Pushed while the history move of the pop may still be pending. The pop leaves one route and
    // the push makes two, hence depth 2.
    void navigator.pushNamed('/game_list');
    await settle();
    expect(names()).toEqual(['/', '/game_list']);
    expect(history.depth).toBe(2);
    expect(backs).toBe(0);
  });

  it('leaves the page on exit', async () => {
    const { history, navigator, binding } = setup();
    void navigator.pushNamed('/home');
    binding.exitApp();
    await tick();
    expect(history.left).toBe(true);
  });

  it('takes an entry of an earlier start as the floor', async () => {
    const { history, navigator, settle, names } = setup();
    void navigator.pushNamed('/home');
    // As after a reload: an old entry (foreign session) sits where the browser lands.
    history.entries[1] = { pictoNav: 'old', depth: 4 };
    history.back();
    history.back();
    await settle();
    expect(names()).toEqual(['/']);
    expect(history.depth).toBe(1);
  });
});
