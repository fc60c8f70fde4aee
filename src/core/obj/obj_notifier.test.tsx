// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObjBuilder } from './obj_builder';
import { ObjNotifier } from './obj_notifier';

afterEach(cleanup);

/**
 * Waits 40 ms inside act, so the rebuild scheduled for the next frame and its state update are
 * done before the test asserts.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 40)));

describe('ObjNotifier', () => {
  it('calls listeners once per real change, in order', () => {
    const n = new ObjNotifier(1);
    const calls: string[] = [];
    const a = () => calls.push('a');
    n.addListener(a);
    // The same function is not added twice, so one change records 'a' once.
    n.addListener(a);
    n.addListener(() => calls.push('b'));
    n.value = 2;
    // Writing 2 over 2 returns before the listeners run, so nothing is added to the calls.
    n.value = 2;
    expect(calls).toEqual(['a', 'b']);
    n.removeListener(a);
    n.value = 3;
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('refuses listener changes while it notifies', () => {
    const n = new ObjNotifier(0);
    // Adding from inside a running listener throws, and the error leaves through the assignment
    // itself.
    n.addListener(() => n.addListener(() => {}));
    expect(() => (n.value = 1)).toThrow(/while it notifies/);
  });

  it('registers nothing when read outside a builder', () => {
    const n = new ObjNotifier('x');
    void n.value;
    // String() goes through toString, which registers a reader just as `value` does; with no
    // builder running there is no element to register.
    void String(n);
    expect(n.listenerCount).toBe(0);
  });
});

describe('ObjBuilder', () => {
  it('rebuilds every builder that read the value, and once for two changes in a frame', async () => {
    const a = new ObjNotifier(0);
    const b = new ObjNotifier(0);
    const first = vi.fn(() => `${a.value}`);
    const second = vi.fn(() => `${a.value}+${b.value}`);
    const { container } = render(
      <>
        <ObjBuilder builder={first} />
        <ObjBuilder builder={second} />
      </>,
    );
    expect(container.textContent).toBe('00+0');
    // The first render already called both builders, so the counts start again to cover rebuilds
    // alone.
    first.mockClear();
    second.mockClear();
    act(() => {
      // The second builder read both values, so its rebuild is requested twice; the pending flag
      // drops the second request.
      a.value = 1;
      b.value = 2;
    });
    await frame();
    expect(container.textContent).toBe('11+2');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps a dependency read once, listens to its explicit list, and lets go on removal', async () => {
    const flag = new ObjNotifier(true);
    const other = new ObjNotifier(0);
    const extra = new ObjNotifier(0);
    const build = vi.fn(() => (flag.value ? `on ${other.value}` : 'off'));
    const view = render(<ObjBuilder builder={build} notifiers={[extra]} />);
    // The rebuild takes the 'off' branch and skips `other`, but the subscription from the first
    // build stays.
    act(() => void (flag.value = false));
    await frame();
    expect(view.container.textContent).toBe('off');
    build.mockClear();
    act(() => void (other.value = 5));
    // `extra` was never read and is heard only through the explicit list; together with `other` it
    // makes one rebuild.
    act(() => void (extra.value = 1));
    await frame();
    expect(build).toHaveBeenCalledTimes(1);
    view.unmount();
    expect([flag.listenerCount, other.listenerCount, extra.listenerCount]).toEqual([0, 0, 0]);
    build.mockClear();
    other.value = 6;
    await frame();
    expect(build).not.toHaveBeenCalled();
  });
});
