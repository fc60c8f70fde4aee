/** The screen counts as a tablet when its shorter side is 600 or more. */
export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}

export const DialogConstants = {
  get isTablet(): boolean {
    return isTabletSize(window.innerWidth, window.innerHeight);
  },
  /** Maximum dialog width for a screen `screenWidth` wide. */
  maxDialogWidth(screenWidth: number, tablet: boolean): number {
    return tablet ? 432 : screenWidth - 48;
  },
  get kRatingDialogBoxConstraints(): { maxWidth: number } {
    return {
      maxWidth: DialogConstants.maxDialogWidth(window.innerWidth, DialogConstants.isTablet),
    };
  },
};
