/*
 * Covers the conversion of ARGB numbers to CSS text, including alpha rounding and gradient stops.
 */
import { describe, expect, it } from 'vitest';
import { argb, linearGradient, withOpacity } from './color';

describe('argb', () => {
  // Full alpha gives the short hex form; 0x80 is 128 / 255, rounded to 0.502.
  it.each([
    [0xffead4b4, '#ead4b4'],
    [0xff000000, '#000000'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x26000000, 'rgba(0, 0, 0, 0.149)'],
  ])('%s -> %s', (v, css) => expect(argb(v)).toBe(css));

  it('withOpacity keeps the colour and replaces alpha', () => {
    // 0.4 is stored as byte 102, and 102 / 255 reads back as 0.4.
    expect(argb(withOpacity(0xffffecc6, 0.4))).toBe('rgba(255, 236, 198, 0.4)');
  });

  it('places gradient stops in percent', () => {
    expect(linearGradient('to bottom', [0xff000000, 0xffffffff], [0, 0.226])).toBe(
      'linear-gradient(to bottom, #000000 0%, #ffffff 22.6%)',
    );
  });
});
