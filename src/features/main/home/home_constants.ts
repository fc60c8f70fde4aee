/** Home's button sizes, from the recorded screen width. */
export function homeButtonSize(screenWidth: number): { width: number; height: number } {
  const width = Math.min(screenWidth - 48, 400);
  return { width, height: width / 3.8 };
}

/** The gap between home's title and buttons, from the body's height. */
export function homeGap(bodyHeight: number, buttonHeight: number): number {
  const g = (bodyHeight - 0.2 * bodyHeight - 30 - 3 * buttonHeight) / 3;
  return Math.min(56, Math.max(10, g));
}
