/*
 * Runs ToastManager on fake time and checks the phase of a toast at chosen moments. The fake clock
 * sends the manager's timers and frame callback to vitest's timers, so advancing time drives the
 * whole timeline. The phase is then read back from the manager's list, where a missing id counts
 * as removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastManager, type ToastClock, type ToastPhase } from './toast';

const FRAME = 16;

/**
 * setTimeout is looked up when each function runs, so the fakes installed by beforeEach are the
 * ones used.
 */
function fakeClock(): ToastClock {
  return {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    // A frame is a 16 ms timer here, so sliding out starts at 16 + 3720 = 3736 ms.
    afterFrame: (run) => setTimeout(run, FRAME),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function phaseAt(manager: ToastManager, id: number): ToastPhase | 'removed' {
  return manager.toasts.find((t) => t.id === id)?.phase ?? 'removed';
}

describe('message toast timeline', () => {
  it.each<[number, ToastPhase | 'removed']>([
    [0, 'inserted'],
    [29, 'inserted'],
    [30, 'shown'],
    [FRAME + 3719, 'shown'],
    [FRAME + 3720, 'leaving'],
    [4499, 'leaving'],
    [4500, 'removed'],
  ])('at %i ms the toast is %s', (ms, phase) => {
    const m = new ToastManager(fakeClock());
    const id = m.show('Saved');
    vi.advanceTimersByTime(ms);
    expect(phaseAt(m, id)).toBe(phase);
  });

  it('shows two quick messages together and removes each 4.5 s after its own insertion', () => {
    const m = new ToastManager(fakeClock());
    const first = m.show('one');
    vi.advanceTimersByTime(300);
    const second = m.show('two');
    expect(m.toasts.map((t) => t.text)).toEqual(['one', 'two']);
    // Time is now 4500: the first toast is gone, and the second, aged 4200, is past 3736.
    vi.advanceTimersByTime(4200);
    expect([phaseAt(m, first), phaseAt(m, second)]).toEqual(['removed', 'leaving']);
    vi.advanceTimersByTime(300);
    expect(m.toasts).toEqual([]);
  });

  it('a swiped toast goes at once and its timers do nothing later', () => {
    const m = new ToastManager(fakeClock());
    const listener = vi.fn();
    m.subscribe(listener);
    const id = m.show('gone');
    vi.advanceTimersByTime(100);
    m.dismiss(id);
    // Counted after the dismissal's own notification, so a later call could come only from a
    // leftover timer.
    const calls = listener.mock.calls.length;
    vi.advanceTimersByTime(5000);
    expect(m.toasts).toEqual([]);
    expect(listener.mock.calls.length).toBe(calls);
  });
});
