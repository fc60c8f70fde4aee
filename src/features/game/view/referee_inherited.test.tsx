// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RefereeTimer } from '../referee/game_referee_notifier';
import { CountdownTimerWidget } from './countdown_timer_widget';
import { RefereeInherited, useRefereeRead, useRefereeWatch } from './referee_inherited';

/** A timer the test ticks by hand. */
function manualTimer() {
  // Holds the callback of the latest `every` call; the returned stop function clears it, so a tick
  // while nothing runs does nothing.
  let tick: (() => void) | null = null;
  const timer: RefereeTimer = {
    every: (_ms, onTick) => {
      tick = onTick;
      return () => (tick = null);
    },
  };
  return { timer, tick: () => tick?.() };
}

function Reader() {
  useRefereeRead('Reader');
  return null;
}
function Watcher() {
  useRefereeWatch('Watcher');
  return null;
}

describe('RefereeInherited', () => {
  // The messages must match the hooks' text exactly, including the double space before "in scope".
  it.each([
    [Reader, 'Can`t find `RefereeInherited`  in scope of Reader'],
    [Watcher, 'Can`t depend on `RefereeInherited` because not found with Watcher'],
  ])('a lookup outside a carrier fails with its message', (View, message) => {
    const quiet = console.error;
    // React logs errors thrown during render, so the log is muted here; `finally` puts it back
    // even when the expectation fails, or later tests would lose their errors.
    console.error = () => {};
    try {
      expect(() => render(<View />)).toThrow(message);
    } finally {
      console.error = quiet;
    }
  });

  it('the countdown redraws on every tick and keeps its notifier across re-renders', () => {
    const clock = manualTimer();
    let game: ReturnType<typeof useRefereeRead> | null = null;
    function Grab() {
      game = useRefereeRead();
      return null;
    }
    const tree = (
      <RefereeInherited duration={10_000} timer={clock.timer}>
        <Grab />
        <CountdownTimerWidget />
      </RefereeInherited>
    );
    const { rerender } = render(tree);
    // Rendering has already run `Grab`, so the notifier is set by now.
    const first = game!;
    expect(screen.getByRole('timer').textContent).toBe('00:10');
    act(() => first.start());
    // `act` applies the redraw before the text is read. Two ticks of the default 1,000 ms take
    // 10,000 down to 8,000, shown as 00:08.
    act(() => clock.tick());
    act(() => clock.tick());
    expect(screen.getByRole('timer').textContent).toBe('00:08');
    rerender(tree);
    expect(game).toBe(first);
  });
});
