/*
 * Checks the side of the splash animation's square for phone and tablet sizes, and that the first
 * read fixes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../../core/screen/screen_util';
import { SplashBodyConst } from './splash_body';

const media = (width: number, height: number) => ({
  width,
  height,
  devicePixelRatio: 2,
  paddingTop: 0,
  paddingBottom: 0,
});

// Both the measured screen and the remembered side outlive a test; without these resets the first
// side read would be returned in the later cases too.
afterEach(() => {
  ScreenUtil.instance.resetForTest();
  SplashBodyConst.resetForTest();
});

describe('SplashBodyConst.sizeWidthAppName', () => {
  // Widths 599 and 600 pin the edge where 140 becomes 174.
  it.each([
    [412, 915, 140],
    [599, 1000, 140],
    [600, 960, 174],
    [1280, 800, 174],
  ])('a %i × %i screen gives %i', (w, h, side) => {
    ScreenUtil.instance.init(media(w, h));
    expect(SplashBodyConst.sizeWidthAppName).toBe(side);
  });

  it('is decided at the first build: before the screen is measured it stays 140', () => {
    expect(SplashBodyConst.sizeWidthAppName).toBe(140);
    ScreenUtil.instance.init(media(800, 1280));
    expect(SplashBodyConst.sizeWidthAppName).toBe(140);
  });
});
