/*
 * Checks the pure stepping rule behind the fitted label, without a DOM: a table pins single steps,
 * and a loop feeds each result back in until null comes out. The overflow flag is supplied by
 * hand, where the component would measure it.
 */
import { describe, expect, it } from 'vitest';
import { nextLabelFit, type LabelFit } from './fit_label';

/**
 * With these sizes one line may shrink to 20 * 0.75 = 15 before it wraps, and two lines may go
 * down to 10.
 */
const twoLines = { fontSize: 20, minFontSize: 10, maxLines: 2 as const };
const oneLine = { ...twoLines, maxLines: 1 as const };

describe('label fitting steps', () => {
  it.each<[string, LabelFit, boolean, typeof twoLines | typeof oneLine, LabelFit | null]>([
    ['a label that fits stays', { size: 20, lines: 1 }, false, twoLines, null],
    ['one line shrinks first', { size: 20, lines: 1 }, true, twoLines, { size: 18.4, lines: 1 }],
    [
      'one line stops at 3/4 and wraps',
      { size: 15, lines: 1 },
      true,
      twoLines,
      { size: 15, lines: 2 },
    ],
    ['two lines shrink on', { size: 15, lines: 2 }, true, twoLines, { size: 13.8, lines: 2 }],
    ['two lines stop at the smallest size', { size: 10, lines: 2 }, true, twoLines, null],
    [
      'without room for two lines it shrinks to the smallest',
      { size: 15, lines: 1 },
      true,
      oneLine,
      { size: 13.8, lines: 1 },
    ],
    ['and stops there', { size: 10, lines: 1 }, true, oneLine, null],
  ])('%s', (_name, fit, overflows, options, expected) => {
    expect(nextLabelFit(fit, overflows, options)).toEqual(expected);
  });

  it('always ends: a label that never fits reaches the last step in a few renders', () => {
    let fit: LabelFit | null = { size: 20, lines: 1 };
    let steps = 0;
    // The cap of 100 turns an endless sequence into a failed assertion instead of a hang. The real
    // path takes ten steps: 18.4, 16.9, 15.5, 15, the wrap at 15, then 13.8, 12.6, 11.5, 10.5, 10.
    while (fit && steps < 100) {
      const next: LabelFit | null = nextLabelFit(fit, true, twoLines);
      if (!next) break;
      fit = next;
      steps += 1;
    }
    expect(fit).toEqual({ size: 10, lines: 2 });
    expect(steps).toBeLessThan(20);
  });
});
