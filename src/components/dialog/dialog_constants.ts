/*
 * Works out how wide a dialog may be, reading the window width on each access so a later render
 * sees a resize.
 */
import { isTabletSize, ScreenUtil } from '../../core/screen/screen_util';

export const DialogConstants = {
  get isTablet(): boolean {
    const su = ScreenUtil.instance;
    return su.initialized ? su.isTablet : isTabletSize(window.innerWidth, window.innerHeight);
  },
  /** Maximum dialog width for a screen `screenWidth` wide. */
  maxDialogWidth(screenWidth: number, tablet: boolean): number {
    // A phone 412 wide gives 364; a tablet gives 432 whatever its width.
    return tablet ? 432 : screenWidth - 48;
  },
  get kRatingDialogBoxConstraints(): { maxWidth: number } {
    return {
      maxWidth: DialogConstants.maxDialogWidth(window.innerWidth, DialogConstants.isTablet),
    };
  },
};
