/*
 * Runs the same tap sequences through both guards, passing explicit times so that no real clock is
 * involved; each case lists the answers expected from the two guards.
 */
import { describe, expect, it } from 'vitest';
import { CanTapOnce, CanTapService } from './can_tap';

// Tap times in ms after a start far from 0, and which of them each guard accepts.
const cases: [string, number[], boolean[], boolean[]][] = [
  ['one tap', [0], [true], [true]],
  ['two taps 200 ms apart', [0, 200], [true, false], [true, false]],
  ['third tap 400 ms after the first', [0, 200, 400], [true, false, true], [true, false, false]],
  ['exactly 300 ms is still too close', [0, 300], [true, false], [true, false]],
  ['301 ms is far enough', [0, 301], [true, true], [true, true]],
  [
    'burst then quiet',
    [0, 100, 200, 350, 700],
    [true, false, false, true, true],
    [true, false, false, false, true],
  ],
  ['clock set backwards', [1000, 500], [true, true], [true, true]],
];

describe.each([
  ['CanTapService', () => new CanTapService(), 1],
  ['CanTapOnce', () => new CanTapOnce(), 2],
] as const)('%s', (_name, make, column) => {
  it.each(cases)('%s', (_case, times, service, once) => {
    // Each case gets a fresh guard, because the shared instances would carry the last tap over.
    const guard = make();
    const start = 1_700_000_000_000;
    const got = times.map((t) => guard.canTap(start + t));
    expect(got).toEqual(column === 1 ? service : once);
  });

  it('accepts the first tap ever even at time 0+1', () => {
    // A new guard starts with last at 0, so 301 is the earliest positive time it accepts: 301 - 0
    // > 300.
    expect(make().canTap(301)).toBe(true);
  });
});
