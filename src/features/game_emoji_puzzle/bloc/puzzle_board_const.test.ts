/*
 * Checks the pure layout functions of the board with hand-computed numbers: cell size, column
 * lefts, row tops and the line segments of a group. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { GroupItemGameModel, ItemEmojiGameModel, Rect } from './puzzle_board';
import {
  groupLineSegments,
  puzzleCellSize,
  puzzleColumnLefts,
  puzzleRowTops,
} from './puzzle_board_const';

describe('puzzle board geometry', () => {
  // Whichever side is tighter sets the cell: 300 / 5 = 60 loses to 500 / 9 = 55.6, but wins
  // against 900 / 9 = 100.
  it.each([
    [300, 500, 500 / 9],
    [300, 900, 60],
    [352, 552, 552 / 9],
  ])('cells inside %i × %i are %f', (w, h, s) => {
    expect(puzzleCellSize(w, h)).toBeCloseTo(s);
  });

  // With two columns, (300 - 120) / 2 / 2 = 45 goes on each side of a column, so the second starts
  // at 45 + 60 + 90 = 195.
  it.each([
    [3, [0, 120, 240]],
    [2, [45, 195]],
  ])('%i columns in 300 wide with 60 cells start at %j', (columns, lefts) => {
    expect(puzzleColumnLefts(300, 60, columns)).toEqual(lefts);
  });

  it('spreads five rows evenly: equal gaps above, between and below', () => {
    expect(puzzleRowTops(310, 50)).toEqual([10, 70, 130, 190, 250]);
  });

  it('draws a group of three as two segments between facing edges, 2 inside', () => {
    const item = (x: number, column: number) =>
      new ItemEmojiGameModel(`t${column}`, new Rect(x, 10, 40, 40), false, column);
    const group = new GroupItemGameModel([item(0, 1), item(100, 2), item(200, 3)]);
    expect(groupLineSegments(group)).toEqual([
      [
        { x: 38, y: 30 },
        { x: 102, y: 30 },
      ],
      [
        { x: 138, y: 30 },
        { x: 202, y: 30 },
      ],
    ]);
  });
});
