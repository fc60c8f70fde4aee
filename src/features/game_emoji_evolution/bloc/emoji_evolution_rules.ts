/** How the evolution game grows harder: longer rows and less time. */
export interface EvolutionLevelRule {
  rowLength: number;
  /** Milliseconds. */
  duration: number;
}

export function evolutionLevelRule(level: number): EvolutionLevelRule {
  if (level <= 5) return { rowLength: 3, duration: 30_000 };
  if (level <= 10) return { rowLength: 4, duration: 20_000 };
  return { rowLength: 5, duration: 10_000 };
}

export enum EmojiItemType {
  /** The two answer slots. */
  selector = 'selector',
  /** The offered emojis. */
  show = 'show',
}

/** An emoji item is 60 × 60, or 50 × 50 in a row of more than four. */
export function emojiItemSize(rowLength: number): number {
  return rowLength > 4 ? 50 : 60;
}

/** Board sizes, as functions of the board's available height H (design height 583). */
export const evolutionBoardMaxWidth = 500;
export const evolutionBoardMaxHeight = 900;

/** 24 on phones, none on tablets (shortest side at least 600). */
export function evolutionBoardMargin(isTablet: boolean): number {
  return isTablet ? 0 : 24;
}

export function evolutionQuestionBoardHeight(h: number): number {
  return Math.min((h * 224) / 583, 224);
}

export function evolutionQuestionPictureSize(h: number): number {
  return Math.min((h * 94) / 583, 94);
}

export function evolutionChoiceRowsHeight(h: number): number {
  return Math.min((h * 198) / 583, 198);
}
