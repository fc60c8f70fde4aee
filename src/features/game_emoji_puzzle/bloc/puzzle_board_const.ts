import type { GroupItemGameModel, Point } from './puzzle_board';

/** Board geometry, as functions of the measured space inside the board's padding of 24. */
export const puzzleBoardPadding = 24;
export const puzzleBoardMaxWidth = 400;
export const puzzleBoardMaxHeight = 600;
/** A picture takes this share of its square. */
/**
 * The picture's share of its square cell. At 0.55 a phone's 53 px cell showed a 29 px emoji, too
 * small to tell apart at a glance; 0.8 fills the cell and leaves its frame visible.
 */
export const puzzlePictureRatio = 0.8;
const lineInset = 2;

/** The side of one square cell: five across, nine down, whichever is smaller. */
export function puzzleCellSize(width: number, height: number): number {
  return Math.min(width / 5, height / 9);
}

/** Left edges of the columns: three spread to the edges, two with equal space around each. */
export function puzzleColumnLefts(width: number, cell: number, columns: number): number[] {
  if (columns === 3) return [0, (width - cell) / 2, width - cell];
  const around = (width - columns * cell) / columns / 2;
  return Array.from({ length: columns }, (_, i) => around + i * (cell + 2 * around));
}

/** Top edges of the five items of a column, with equal gaps above, between and below. */
export function puzzleRowTops(height: number, cell: number, rows = 5): number[] {
  const gap = (height - rows * cell) / (rows + 1);
  return Array.from({ length: rows }, (_, i) => gap + i * (cell + gap));
}

/**
 * A group's line: from the middle of each item's right edge to the middle of the next item's
 * left edge, each end 2 inside the edge; the gradient runs from the first point to the last.
 */
export function groupLineSegments(group: GroupItemGameModel): [Point, Point][] {
  const segments: [Point, Point][] = [];
  for (let i = 1; i < group.items.length; i++) {
    const a = group.items[i - 1]!.rect;
    const b = group.items[i]!.rect;
    segments.push([
      { x: a.right - lineInset, y: a.center.y },
      { x: b.left + lineInset, y: b.center.y },
    ]);
  }
  return segments;
}
