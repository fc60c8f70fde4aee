/*
 * Checks the settings object alone, with plain callbacks as listeners. Assigning a volume is what
 * triggers a round of calls, and the tests count or order those calls while listeners are added,
 * removed or disposed. Equality is checked over the volume.
 */
import { describe, expect, it } from 'vitest';
import { SoundBoxSettings } from './sound_box_settings';

describe('SoundBoxSettings', () => {
  it.each([
    { start: 1, next: 0, calls: 1 },
    { start: 0, next: 1, calls: 1 },
    { start: 1, next: 1, calls: 0 },
    { start: 0, next: 0, calls: 0 },
    { start: 1, next: 0.5, calls: 1 },
  ])('volume $start -> $next notifies $calls time(s)', ({ start, next, calls }) => {
    const s = new SoundBoxSettings(start);
    let n = 0;
    s.addListener(() => n++);
    s.volume = next;
    expect(n).toBe(calls);
    expect(s.volume).toBe(next);
  });

  it('starts centred at normal rate with no listeners', () => {
    const s = new SoundBoxSettings(0.3);
    expect([s.volume, s.balance, s.playbackRate, s.hasListeners]).toEqual([0.3, 0, 1, false]);
  });

  it('calls listeners in the order they were added, each once even if added twice', () => {
    const s = new SoundBoxSettings();
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    s.addListener(a);
    s.addListener(b);
    // The repeated add is ignored and keeps the first position, so 'a' still comes before 'b'.
    s.addListener(a);
    // The default volume is 1, so 0 is a real change and starts a round.
    s.volume = 0;
    expect(order).toEqual(['a', 'b']);
  });

  it('does not call a listener added during a round until the next change', () => {
    const s = new SoundBoxSettings();
    const calls: string[] = [];
    const late = () => calls.push('late');
    s.addListener(() => {
      calls.push('first');
      s.addListener(late);
    });
    s.volume = 0;
    expect(calls).toEqual(['first']);
    // Now late is in the snapshot. The first listener tries to add it again in this round, which
    // has no effect, so it is called once.
    s.volume = 1;
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('stops calling removed listeners, and none after dispose', () => {
    const s = new SoundBoxSettings();
    let a = 0;
    let b = 0;
    const la = () => a++;
    const lb = () => b++;
    s.addListener(la);
    s.addListener(lb);
    s.removeListener(la);
    s.volume = 0;
    expect([a, b]).toEqual([0, 1]);
    s.dispose();
    // Going from 0 to 1 would notify, so the unchanged counts come from dispose() and not from an
    // ignored equal value.
    s.volume = 1;
    expect([a, b]).toEqual([0, 1]);
    expect(s.hasListeners).toBe(false);
  });

  it.each([
    { a: 1, b: 1, equal: true },
    { a: 1, b: 0, equal: false },
    { a: 0.5, b: 0.5, equal: true },
  ])('equality over volume: $a vs $b is $equal', ({ a, b, equal }) => {
    const x = new SoundBoxSettings(a);
    const y = new SoundBoxSettings(b);
    // Gives x a listener that y lacks, to show that listeners play no part in equality.
    x.addListener(() => {});
    expect(x.equals(y)).toBe(equal);
  });
});
