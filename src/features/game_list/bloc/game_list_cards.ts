import { GameType } from '../../../data/models/game/game_type';

/** Design units of a card (its design size is 335 × 154). */
export interface GameCardPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface GameCard {
  type: GameType;
  /** Shown as is, not translated. */
  title: string;
  body: string;
  illustration: string;
  header: string;
  padding: GameCardPadding;
  /** Analytics event sent for a tap on the card. */
  tapEvent: string;
  /** False for the game that only shows the coming-soon notice. */
  playable: boolean;
}

export const gameCardDesignWidth = 335;
export const gameCardDesignHeight = 154;

/** The three cards in screen order. */
export const gameCards: readonly GameCard[] = [
  {
    type: GameType.emoji_evolution,
    title: 'Rozur Ododoruro',
    body: 'assets/images/game_1_body.webp',
    illustration: 'assets/images/game_1_illustration.webp',
    header: 'assets/images/game_1_header.svg',
    padding: { left: 40, top: 72, right: 50, bottom: 36 },
    tapEvent: 'ac_game_JN02_B1_01_evolution',
    playable: true,
  },
  {
    type: GameType.word_pictograms,
    title: 'Zeze Zirazozide',
    body: 'assets/images/game_2_body.webp',
    illustration: 'assets/images/game_2_illustration.webp',
    header: 'assets/images/game_2_header.svg',
    padding: { left: 30, top: 75, right: 31, bottom: 37 },
    tapEvent: 'ac_game_JN02_B2_01_word',
    playable: false,
  },
  {
    type: GameType.emoji_puzzle,
    title: 'Dovod Arovev',
    body: 'assets/images/game_3_body.webp',
    illustration: 'assets/images/game_3_illustration.webp',
    header: 'assets/images/game_3_header.svg',
    padding: { left: 51, top: 54, right: 48, bottom: 20 },
    tapEvent: 'ac_game_JN02_B3_01_puzzle',
    playable: true,
  },
];

/** "Lv" and the passed count, with a leading zero for 1 to 9: Lv0, Lv01, Lv09, Lv10. */
export function gameLevelText(passed: number): string {
  return passed >= 1 && passed <= 9 ? `Lv0${passed}` : `Lv${passed}`;
}

/** A card's width: the available width, at most 400 on tablets (shortest side 600 or more). */
export function gameCardWidth(available: number, isTablet: boolean): number {
  return isTablet ? Math.min(available, 400) : available;
}
