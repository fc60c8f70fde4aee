/*
 * Checks the tablet limit and that the shared screen record is filled only once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from './screen_util';

const media = (width: number, height: number) => ({
  width,
  height,
  devicePixelRatio: 2,
  paddingTop: 24,
  paddingBottom: 16,
});

// All tests share one instance; without the reset, a later init would be ignored.
afterEach(() => ScreenUtil.instance.resetForTest());

describe('ScreenUtil', () => {
  it.each([
    [600, 960, true],
    [599, 1200, false],
    [960, 600, true],
    [1200, 599, false],
    [412, 915, false],
    [768, 1024, true],
  ])('%i × %i is a tablet: %s', (w, h, tablet) => {
    // The shorter side decides: 599 × 1200 falls one short, while 960 × 600 just qualifies.
    ScreenUtil.instance.init(media(w, h));
    expect(ScreenUtil.instance.isTablet).toBe(tablet);
  });

  it('keeps the first measurement and reads zero before it', () => {
    const s = ScreenUtil.instance;
    expect([s.initialized, s.width, s.height, s.isTablet]).toEqual([false, 0, 0, false]);
    s.init(media(412, 915));
    s.init(media(800, 1280));
    expect([s.width, s.height, s.pixelRatio, s.paddingTop, s.paddingBottom]).toEqual([
      412, 915, 2, 24, 16,
    ]);
  });
});
