/*
 * Checks the width limit: screens not marked as tablets lose 48, while tablets get 432 at either
 * width.
 */
import { describe, expect, it } from 'vitest';
import { DialogConstants } from './dialog_constants';

describe('dialog width', () => {
  it.each([
    [412, false, 364],
    [360, false, 312],
    [800, true, 432],
    [1280, true, 432],
  ])('a %i wide screen (tablet %s) allows %i', (w, tablet, max) => {
    expect(DialogConstants.maxDialogWidth(w, tablet)).toBe(max);
  });
});
