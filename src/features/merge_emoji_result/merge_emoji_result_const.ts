export interface ResultCardGeometry {
  cardWidth: number;
  cardHeight: number;
  /** Outer margin, only when the card is capped. */
  margin: { horizontal: number; vertical: number };
  closeSize: number;
  smallButton: { width: number; height: number };
  continueButton: { width: number; height: number };
  pictureSize: number;
  textScale: number;
}

/** The result card, from the screen width and the height H available to the upper part. */
export function resultCardGeometry(
  screenWidth: number,
  availableHeight: number,
): ResultCardGeometry {
  const maxWidth = Math.min(screenWidth, 400);
  const maxHeight = maxWidth / 0.7;
  let h = availableHeight - 48;
  let w = 0.7 * h;
  let margin = { horizontal: 0, vertical: 0 };
  if (w > maxWidth) {
    // The side margins must fit beside the card too: on a phone narrower than 432 the capped
    // card would otherwise stick out of the screen by up to 32.
    w = Math.min(maxWidth, screenWidth - 32);
    h = w === maxWidth ? maxHeight : w / 0.7;
    margin = { horizontal: 16, vertical: 24 };
  }
  const smallWidth = Math.min(w / 3, 100);
  const continueWidth = Math.min((w * 8) / 15, 212);
  return {
    cardWidth: w,
    cardHeight: h,
    margin,
    closeSize: Math.min((w * 2) / 15, 40),
    smallButton: { width: smallWidth, height: Math.min(smallWidth * 0.4, 40) },
    continueButton: { width: continueWidth, height: Math.min(continueWidth / 3.3, 64) },
    pictureSize: Math.min((w * 4) / 15, 84),
    textScale: w / maxWidth,
  };
}
