/*
 * Checks the countdown holder and its two text helpers without any real time passing. `referee()`
 * wires a `GameRefereeNotifier` to a hand-driven timer and records the states its listeners hear.
 * A test calls start, pause or reset, fires ticks, then compares the flags and the mm:ss text.
 * Whether the countdown runs is read from the number of live timers, so a timer left behind shows
 * up.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownText,
  GameRefereeNotifier,
  levelLabel,
  type RefereeState,
  type RefereeTimer,
} from './game_referee_notifier';

/** A clock moved by hand: `fire(n)` runs n ticks of every live timer. */
class ManualTimer implements RefereeTimer {
  private readonly live = new Set<() => void>();
  every(_ms: number, onTick: () => void): () => void {
    // A fresh closure for each call gives every timer its own entry in the set, so cancelling one
    // removes only that one.
    const entry = () => onTick();
    this.live.add(entry);
    return () => this.live.delete(entry);
  }
  get count(): number {
    return this.live.size;
  }
  fire(n = 1): void {
    // The copy is taken anew for each tick, so a timer that cancels itself during one tick is not
    // called in the next.
    for (let i = 0; i < n; i++) for (const t of [...this.live]) t();
  }
}

function referee(duration = 30_000) {
  const timer = new ManualTimer();
  const notifier = new GameRefereeNotifier(duration, 1_000, timer);
  const heard: RefereeState[] = [];
  notifier.subscribe((s) => heard.push(s));
  return { timer, notifier, heard };
}

type Flags = [isPaused: boolean, isTimeout: boolean, running: boolean];
/**
 * `running` comes from the timer, not from the state's own `isRunning`, so the two cannot agree by
 * mistake.
 */
const flags = (n: GameRefereeNotifier, t: ManualTimer): Flags => [
  n.isPaused,
  n.isTimeout,
  t.count > 0,
];

describe('referee states', () => {
  it('starts Idle', () => {
    const { notifier, timer } = referee();
    expect(flags(notifier, timer)).toEqual([true, false, false]);
    expect(countdownText(notifier.remaining)).toBe('00:30');
  });

  it.each<[string, (n: GameRefereeNotifier, t: ManualTimer) => void, Flags, string]>([
    ['Idle → reset → Ready', (n) => n.reset(), [false, false, false], '00:30'],
    ['Idle → start → Running', (n) => n.start(), [false, false, true], '00:30'],
    ['Ready → pause → Paused', (n) => (n.reset(), n.pause()), [true, false, false], '00:30'],
    [
      'Running → pause at 12 s → start keeps 12 s',
      (n, t) => (n.start(), t.fire(12), n.pause(), n.start()),
      [false, false, true],
      '00:18',
    ],
    [
      'Running → reset → Ready with the time back',
      (n, t) => (n.start(), t.fire(5), n.reset()),
      [false, false, false],
      '00:30',
    ],
    [
      'Running → last tick → Timed out',
      (n, t) => (n.start(), t.fire(30)),
      [false, true, false],
      '00:00',
    ],
    [
      'Timed out → start → Running from 0, isTimeout kept',
      (n, t) => (n.start(), t.fire(30), n.start()),
      [false, true, true],
      '00:30',
    ],
    [
      'Timed out → reset with 20 s → Ready, not started',
      (n, t) => (n.start(), t.fire(30), n.reset({ duration: 20_000 })),
      [false, false, false],
      '00:20',
    ],
  ])('%s', (_name, act, expected, text) => {
    const { notifier, timer } = referee();
    act(notifier, timer);
    expect(flags(notifier, timer)).toEqual(expected);
    expect(countdownText(notifier.remaining)).toBe(text);
  });

  it('does not speed up when started twice', () => {
    const { notifier, timer } = referee();
    notifier.start();
    // The second call returns early because a timer is already held. With two timers, three ticks
    // would add 6000 ms instead of 3000.
    notifier.start();
    expect(timer.count).toBe(1);
    timer.fire(3);
    expect(notifier.elapsed).toBe(3_000);
  });

  it('with a 10 s limit reads 00:00 after ten ticks, timed out, and the listeners were told', () => {
    const { notifier, timer, heard } = referee(10_000);
    notifier.start();
    // `start` emits before the first tick, so the count is taken after it and the difference
    // covers the ticks alone.
    const before = heard.length;
    timer.fire(10);
    expect(countdownText(notifier.remaining)).toBe('00:00');
    expect(notifier.isTimeout).toBe(true);
    expect(heard.length - before).toBe(10); // nine ticks and the time-out
    expect(heard.at(-1)?.isTimeout).toBe(true);
    // The tenth tick made elapsed equal the limit, which cancelled the timer, so these three ticks
    // find nothing to call.
    timer.fire(3);
    expect(notifier.elapsed).toBe(10_000); // no timer left behind
  });

  it('pause on a paused referee changes nothing; ticks after close do nothing', async () => {
    const { notifier, timer, heard } = referee();
    notifier.pause();
    // Subscribing does not replay the current state, and `pause` returns before emitting when
    // already paused.
    expect(heard).toHaveLength(0);
    notifier.start();
    await notifier.dispose();
    expect(timer.count).toBe(0);
  });
});

describe('countdown and level texts', () => {
  // Part seconds are dropped, not rounded: 29999 ms is 29 s. 90000 ms is 90 s, which splits into 1
  // minute and 30 seconds.
  it.each([
    [30_000, '00:30'],
    [29_999, '00:29'],
    [0, '00:00'],
    [90_000, '01:30'],
    [600_000, '10:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  it.each([
    [null, '...'],
    [7, '07'],
    [12, '12'],
    [15, '15'],
  ])('level %s reads %s', (level, text) => {
    expect(levelLabel(level)).toBe(text);
  });
});
