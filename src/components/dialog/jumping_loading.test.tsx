// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { JumpingLoading } from './jumping_loading';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('JumpingLoading', () => {
  it('lifts one child per up-and-down cycle, wrapping after the last', () => {
    vi.useFakeTimers();
    const { container } = render(
      <JumpingLoading>
        {['a', 'b', 'c'].map((t) => (
          <i key={t}>{t}</i>
        ))}
      </JumpingLoading>,
    );
    // The child whose turn it is has an inline `animation` and its siblings have none, so the
    // indexes left here tell whose turn it is.
    const active = () =>
      [...container.querySelectorAll<HTMLElement>('span > span')]
        .map((s, i) => (s.style.animation ? i : -1))
        .filter((i) => i >= 0);
    const seen = [active()];
    for (let k = 0; k < 4; k++) {
      // One turn lasts twice the default 200 ms. `act` applies the state update before the spans
      // are read again.
      act(() => vi.advanceTimersByTime(400));
      seen.push(active());
    }
    // From 0 the turns go to 1 and 2, then (2 + 1) % 3 = 0, then 1.
    expect(seen).toEqual([[0], [1], [2], [0], [1]]);
    const first = container.querySelector<HTMLElement>('span > span')!;
    expect(first.style.getPropertyValue('--pb-jump')).toBe('-2px');
  });
});
