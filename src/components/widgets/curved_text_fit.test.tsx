// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { curvedTextSweep, CurvedTextWidget } from './curved_text_widget';

/** A 2D context that measures every character 0.6 em wide and records what it is asked. */
function recordingContext() {
  const calls = { measures: 0, fonts: [] as string[], painted: [] as string[] };
  let font = '';
  const ctx = {
    // Logs each font assigned while the getter still returns the current one, so a test can read
    // the size used last, which is the painted one.
    set font(v: string) {
      font = v;
      calls.fonts.push(v);
    },
    get font() {
      return font;
    },
    measureText(text: string) {
      calls.measures++;
      // Takes 28 from "800 28px Test"; the weight is skipped because no px follows it. Measuring
      // before a font is set throws here.
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]);
      return {
        width: [...text].length * size * 0.6,
        fontBoundingBoxAscent: size * 0.8,
        fontBoundingBoxDescent: size * 0.2,
      };
    },
    fillText: (t: string) => calls.painted.push(t),
    setTransform: () => {},
    clearRect: () => {},
    save: () => {},
    restore: () => {},
    translate: () => {},
    rotate: () => {},
  };
  return { ctx, calls };
}

// The spy sits on the canvas prototype, so it would leak into later tests if it were not restored.
afterEach(() => vi.restoreAllMocks());

describe('CurvedTextWidget fitting', () => {
  // At 28px each character is 16.8 wide and spans about 0.084 radians on radius 200. Nine
  // characters take about 0.76, under the 1.2 limit; the 32 of the long title take about 2.69 and
  // must shrink to roughly 12.5px.
  it.each([
    ['a title that fits keeps its size', 'NEW EMOJI', 28],
    ['a long translation is painted smaller', 'NOUVEL ÉMOJI TRÈS LONG ET ENCORE', undefined],
  ])('%s, measuring each character once', (_n, text, expectedSize) => {
    const { ctx, calls } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const maxSweep = 1.2;
    render(
      <CurvedTextWidget
        text={text}
        radius={200}
        startAngle={-0.35}
        maxSweep={maxSweep}
        style={{ fontSize: 28, fontWeight: 800, fontFamily: 'Test' }}
        width={300}
        height={100}
        originX={150}
        originY={60}
      />,
    );
    // One measurement per character and one for the line's ascent and descent, whatever the fit.
    expect(calls.measures).toBe([...text].length + 1);
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(calls.fonts.at(-1)!)![1]);
    if (expectedSize) expect(size).toBe(expectedSize);
    else {
      expect(size).toBeLessThan(28);
      // Works out the widths again from the painted size, so the arc is checked independently of
      // the widget's own sums. The 1.001 is the same tolerance at which its fitting loop stops.
      const widths = [...text].map(() => size * 0.6);
      expect(curvedTextSweep(widths, 200)).toBeLessThanOrEqual(maxSweep * 1.001);
    }
    expect(calls.painted.join('')).toBe(text);
  });
});
