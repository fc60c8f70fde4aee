/*
 * Checks when the processing dialog closes, with fake timers in place of real waiting. `closedAt`
 * plays one run and returns the milliseconds until the close, or null if there was none. The last
 * two cases drive the controller directly, to report success twice and to dispose before the
 * minimum time is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogProcessingController } from './dialog_processing_controller';

// The fake timers replace `Date` too, so `Date.now() - start` counts exactly the milliseconds
// advanced.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs a dialog with `min` seconds and a download succeeding at `doneAt` ms; when did it close? */
function closedAt(min: number, doneAt: number | null, until = 20_000): number | null {
  let at: number | null = null;
  const start = Date.now();
  const onClose = vi.fn(() => (at = Date.now() - start));
  const c = new DialogProcessingController(min, onClose);
  // With a 3 s minimum, success at 5000 finds the minimum over and closes at 5000 + 400 = 5400;
  // success at 1000 waits for the minimum timer at 3000.
  if (doneAt !== null) setTimeout(() => c.downloadSucceeded(), doneAt);
  vi.advanceTimersByTime(until);
  expect(onClose.mock.calls.length).toBeLessThanOrEqual(1);
  return at;
}

describe('DialogProcessing minimum time', () => {
  it.each([
    ['download done before the minimum: closes at the minimum', 3, 1000, 3000],
    ['download done after the minimum: closes 400 ms later', 3, 5000, 5400],
    ['download done exactly at the start', 3, 0, 3000],
    ['no minimum, late download', 0, 2000, 2400],
    ['download never succeeds: stays open', 3, null, null],
  ])('%s', (_n, min, doneAt, expected) => {
    expect(closedAt(min, doneAt)).toBe(expected);
  });

  it('closes once even when success is reported twice', () => {
    const onClose = vi.fn();
    const c = new DialogProcessingController(1, onClose);
    vi.advanceTimersByTime(1500);
    c.downloadSucceeded();
    c.downloadSucceeded();
    vi.advanceTimersByTime(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('dispose cancels a pending close', () => {
    const onClose = vi.fn();
    const c = new DialogProcessingController(3, onClose);
    // Before the minimum, success starts no timer of its own, so the minimum timer is the one
    // dispose has to clear.
    c.downloadSucceeded();
    c.dispose();
    vi.advanceTimersByTime(10_000);
    expect(onClose).not.toHaveBeenCalled();
  });
});
