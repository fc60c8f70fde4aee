import { describe, expect, it } from 'vitest';
import { curvedTextSweep, curvedTextUnits } from './curved_text_widget';

describe('curved title pieces', () => {
  it.each([
    ['NEW EMOJI', ['N', 'E', 'W', ' ', 'E', 'M', 'O', 'J', 'I'], false],
    // A letter with a combining accent stays one piece.
    ['E\u0301MOJI', ['E\u0301', 'M', 'O', 'J', 'I'], false],
    ['EMOJI MỚI', ['E', 'M', 'O', 'J', 'I', ' ', 'M', 'Ớ', 'I'], false],
    ['新表情', ['新', '表', '情'], false],
    // Joined and right-to-left scripts: whole words, the last word leftmost on the screen.
    ['إيموجي جديد', ['جديد', ' ', 'إيموجي'], true],
    ['אימוג׳י חדש', ['חדש', ' ', 'אימוג׳י'], true],
    ['نوع', ['نوع'], true],
    // Shaped left-to-right scripts keep their order.
    ['नया इमोजी', ['नया', ' ', 'इमोजी'], false],
    ['อีโมจิใหม่', ['อีโมจิใหม่'], false],
  ])('%s is painted as %j', (text, units, rtl) => {
    expect(curvedTextUnits(text)).toEqual({ units, rtl });
  });
});

describe('curved title sweep', () => {
  it.each([
    [[], 200, 0],
    // A piece as wide as the radius spans 60°.
    [[200], 200, Math.PI / 3],
    [[200, 200], 200, (2 * Math.PI) / 3],
    // Wider than the diameter: it lies flat, half a turn at most.
    [[500], 200, Math.PI],
  ])('%j on radius %d sweeps %f', (widths, radius, sweep) => {
    expect(curvedTextSweep(widths, radius)).toBeCloseTo(sweep, 9);
  });
});
