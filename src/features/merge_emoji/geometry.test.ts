/*
 * Pins the layout formulas of the home, merge, collection and result views to worked numbers. Each
 * case feeds a screen or body size to a sizing function and compares the outcome, with a tolerance
 * where fractions arise. The sizes fall on both sides of the limits, so a changed constant or a
 * lost cap shows up here.
 */
import { describe, expect, it } from 'vitest';
import { homeButtonSize, homeGap } from '../main/home/home_constants';
import { collectionGrid } from '../merge_emoji_collection/collection_grid';
import { resultCardGeometry } from '../merge_emoji_result/merge_emoji_result_const';
import { mergeGridCellExtent } from './merge_emoji_const';

describe('layout formulas', () => {
  // The widths follow the screen less 48 up to a cap of 400: 360 gives 312, while 800 stops at
  // 400.
  it.each([
    [360, 312, 82.1],
    [412, 364, 95.8],
    [800, 400, 105.3],
  ])('home buttons on a %i-wide screen are %i × %d', (w, bw, bh) => {
    const s = homeButtonSize(w);
    expect(s.width).toBe(bw);
    expect(s.height).toBeCloseTo(bh, 1);
  });

  // The last row lies between the limits: (360 - 30 - 246.3) / 3 = 27.9. The same formula gives
  // -12.1 for the first row, raised to 10, and 134.2 for the second, cut to 56.
  it.each([
    [300, 82.1, 10],
    [900, 95.8, 56],
    [640, 82.1, 56],
    [450, 82.1, (0.8 * 450 - 30 - 3 * 82.1) / 3],
  ])('home gap for a body %i high with buttons %d high is %d', (body, bh, g) => {
    expect(homeGap(body, bh)).toBeCloseTo(g, 5);
  });

  // A width of 400 already passes the cap: (400 - 76) / 5 = 64.8, cut to 64.
  it.each([
    [360, 56.8],
    [400, 64],
    [412, 64],
    [1280, 64],
  ])('merge grid cells on a %i-wide screen are at most %d', (w, extent) => {
    expect(mergeGridCellExtent(w)).toBeCloseTo(extent, 5);
  });

  it('collection: 312 wide gives 5 columns of 49.6', () => {
    const g = collectionGrid(312, 500, 0);
    expect(g.columns).toBe(5);
    expect(g.cell).toBeCloseTo(49.6, 5);
  });

  // Eight rows take 490.8 of the 500 available, hence 40 cells; 41 entries need a ninth row, hence
  // 45. A null fixed height marks the scrolling cases.
  it.each([
    ['empty: visible rows of empty cells', 312, 500, 0, 40, 8 * 49.6 + 7 * 10 + 24],
    ['few entries still fill the view', 312, 500, 7, 40, 8 * 49.6 + 7 * 10 + 24],
    ['more than fit: last row completed, scrolls', 312, 500, 41, 45, null],
    ['exactly the visible cells: scrolls', 312, 500, 40, 40, null],
  ])('collection, %s', (_name, w, h, k, cells, fixed) => {
    const g = collectionGrid(w, h, k);
    expect(g.cells).toBe(cells);
    if (fixed === null) expect(g.fixedHeight).toBeNull();
    else expect(g.fixedHeight).toBeCloseTo(fixed, 5);
  });

  it('result card on a phone follows the available height', () => {
    const g = resultCardGeometry(412, 560);
    expect(g.cardHeight).toBe(512);
    expect(g.cardWidth).toBeCloseTo(358.4, 5);
    expect(g.margin).toEqual({ horizontal: 0, vertical: 0 });
    expect(g.closeSize).toBe(40);
    expect(g.pictureSize).toBe(84);
    expect(g.continueButton.width).toBeCloseTo(Math.min(358.4 * (8 / 15), 212), 5);
    expect(g.textScale).toBeCloseTo(358.4 / 400, 5);
  });

  it('result card on a very tall screen is capped at 400 × 400/0.7 with outer margins', () => {
    const g = resultCardGeometry(800, 2000);
    expect(g.cardWidth).toBe(400);
    expect(g.cardHeight).toBeCloseTo(400 / 0.7, 5);
    expect(g.margin).toEqual({ horizontal: 16, vertical: 24 });
    expect(g.closeSize).toBe(40);
    expect(g.smallButton).toEqual({ width: 100, height: 40 });
    expect(g.continueButton.width).toBe(212);
    expect(g.continueButton.height).toBeCloseTo(64, 5);
    expect(g.textScale).toBe(1);
  });

  // Here the width is the screen less 32, and 432 just reaches the 400 cap.
  it.each([
    [412, 2000, 380],
    [360, 1000, 328],
    [432, 2000, 400],
  ])('result card capped on a %i-wide tall screen keeps its side margins on screen', (sw, H, w) => {
    const g = resultCardGeometry(sw, H);
    expect(g.cardWidth).toBe(w);
    expect(g.cardHeight).toBeCloseTo(w / 0.7, 5);
    expect(g.cardWidth + 2 * g.margin.horizontal).toBeLessThanOrEqual(sw);
  });
});
