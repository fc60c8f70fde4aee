/*
 * Checks the pure geometry with numbers worked out by hand: first how a picture is fitted to a
 * box, then how the fitted heights add up to the frame and place the panel, child, ribbon and
 * title. No DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { fitWidth, paperRollLayout } from './paper_roll_const';

describe('fitWidth', () => {
  it.each([
    // picture, box, source, destination
    ['narrower box: scaled to width, whole picture', [400, 100], [200, 100], [400, 100], [200, 50]],
    ['same aspect', [400, 100], [800, 200], [400, 100], [800, 200]],
    ['flatter box: box-high, top slice', [400, 100], [400, 50], [400, 50], [400, 50]],
    ['empty box', [400, 100], [0, 50], [0, 0], [0, 0]],
  ])('%s', (_n, input, output, source, dest) => {
    // In the first row the box's aspect of 2 is below the picture's 4, so the width decides: 100 *
    // 200 / 400 = 50 high.
    const r = fitWidth(
      { width: input[0]!, height: input[1]! },
      { width: output[0]!, height: output[1]! },
    );
    expect([r.source.width, r.source.height]).toEqual(source);
    expect([r.destination.width, r.destination.height]).toEqual(dest);
  });
});

// Header 600x90, banner 450x90, footer 600x73: simple ratios for hand-checked numbers.
const pictures = {
  header: { width: 600, height: 90 },
  banner: { width: 450, height: 90 },
  footer: { width: 600, height: 73 },
};

describe('paperRollLayout', () => {
  // Child 254 x 200: S = 300 x 200; header 300x45; banner box 195x200 -> 195x39; footer 300x36.5.
  const child = { width: 254, height: 200 };

  it.each([
    ['without a title the top part is the header', false, 200 + 20 + 45 + 36.5, 22.5, 0],
    [
      'with a title the top part is the banner, header 10 lower',
      true,
      200 + 20 + 39 + 36.5,
      19.5,
      10,
    ],
  ])('%s', (_n, hasTitle, height, panelTop, headerTop) => {
    // The title height of 24 affects only the title's top, so it does not enter the expected frame
    // height.
    const l = paperRollLayout(child, pictures, hasTitle, 24);
    expect(l.frame).toEqual({ width: 300, height });
    expect(l.panel.y).toBe(panelTop);
    expect(l.panel.x).toBe(15);
    expect(l.panel.width).toBe(270);
    // The panel ends inside the footer, 36.5 * 29 / 73 = 14.5 above the frame's bottom: at 287 in
    // the untitled case.
    expect(l.panel.y + l.panel.height).toBeCloseTo(height - 36.5 * (29 / 73), 9);
    expect(l.headerTop).toBe(headerTop);
    expect(l.footerTop).toBeCloseTo(height - 36.5, 9);
    expect(l.child.x).toBe(23);
    // Untitled, this is (301.5 - 200) / 2 + 10 = 60.75.
    expect(l.child.y).toBeCloseTo((height - 200) / 2 + 10, 9);
  });

  it('centres the banner and limits the title to 65 % of it', () => {
    const l = paperRollLayout(child, pictures, true, 24);
    expect(l.bannerFitted.destination).toEqual({ width: 195, height: 39 });
    // The ribbon is centred in the frame: (300 - 195) / 2 = 52.5.
    expect(l.banner).toEqual({ x: 52.5, y: 0 });
    expect(l.title!.maxWidth).toBeCloseTo(126.75, 9);
    // (39 * 47/90 - 24) / 2 + (39 / 90) * 12
    expect(l.title!.top).toBeCloseTo((39 * 47) / 90 / 2 - 12 + (39 / 90) * 12, 9);
  });

  it('keeps within the incoming constraints', () => {
    // Unconstrained, this roll would be 300 x 301.5, so both limits take effect.
    const l = paperRollLayout(child, pictures, false, 0, 280, 250);
    expect(l.frame).toEqual({ width: 280, height: 250 });
  });
});
