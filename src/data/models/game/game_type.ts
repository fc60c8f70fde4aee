/**
 * The game kinds. The order is part of the stored data's meaning: readers pick the typed record
 * by position, so a new kind goes at the end.
 */
export enum GameType {
  emoji_evolution = 'emoji_evolution',
  word_pictograms = 'word_pictograms',
  emoji_puzzle = 'emoji_puzzle',
}

export const gameTypes: readonly GameType[] = [
  GameType.emoji_evolution,
  GameType.word_pictograms,
  GameType.emoji_puzzle,
];

export function gameTypeIndex(type: GameType): number {
  return gameTypes.indexOf(type);
}

/** The kind named `name`, or null for a missing or unknown name. */
export function gameTypeByName(name: unknown): GameType | null {
  return typeof name === 'string' && (gameTypes as readonly string[]).includes(name)
    ? (name as GameType)
    : null;
}
