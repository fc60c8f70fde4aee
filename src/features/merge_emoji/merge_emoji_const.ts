/** The catalogue grid's largest cell extent: five across with room for the frame, at most 64. */
export function mergeGridCellExtent(screenWidth: number): number {
  return Math.min((screenWidth - 24 - 40 - 12) / 5, 64);
}

export const MERGE_GRID_SPACING = 10;
export const MERGE_GRID_PADDING = 12;
