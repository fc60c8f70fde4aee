import { GameResultType } from '../../data/models/game/game_result';
import { GameType } from '../../data/models/game/game_type';
import { gameLevelCount } from '../../data/models/game/game_progress';

/** Sizes of the result card, as functions of the screen width and the card area's height. */
export const GameResultConst = {
  /** Roll width W: the screen width less 32, at most 400. */
  rollWidth(screenWidth: number): number {
    return Math.min(screenWidth - 32, 400);
  },
  rollHeight(screenWidth: number): number {
    return GameResultConst.rollWidth(screenWidth) / 0.8;
  },
  bannerTextOffset(screenWidth: number): number {
    return 2 - GameResultConst.rollHeight(screenWidth) / 15;
  },
  /** The title's outline: a 1 px stroke in this colour. */
  titleStrokeColor: 0xffc86b86,
} as const;

export interface GameResultCardLayout {
  /** Card width b. */
  width: number;
  top: number;
  height: number;
  /** Scale k = b / W. */
  k: number;
  /** d = 2b. */
  d: number;
}

/**
 * The card in an area of height H: (H − 70) × 0.8 wide, 70 from the top and H − 70 high; when
 * that is wider than the roll, the roll's own size, 40 from the top.
 */
export function gameResultCardLayout(
  screenWidth: number,
  areaHeight: number,
): GameResultCardLayout {
  const W = GameResultConst.rollWidth(screenWidth);
  let width = (areaHeight - 70) * 0.8;
  let top = 70;
  let height = areaHeight - 70;
  if (width > W) {
    width = W;
    top = 40;
    height = GameResultConst.rollHeight(screenWidth);
  }
  return { width, top, height, k: width / W, d: 2 * width };
}

/** The banner's text: "LEVEL " and the level (a leading 0 below 10) on a win, else the failure. */
export function gameResultBannerText(
  result: GameResultType,
  level: number,
  failedText: string,
): string {
  if (result === GameResultType.lose) return failedText;
  return `LEVEL ${level < 10 ? `0${level}` : level}`;
}

/** Translation key of the one button: continue after a win, play again otherwise and after 15. */
export function gameResultButtonKey(result: GameResultType, level: number): string {
  return result === GameResultType.victory && level < gameLevelCount
    ? 'common_continue'
    : 'common_play_again';
}

export interface GameResultEvents {
  shown: string;
  button: string;
}

const events: Record<GameType, Record<GameResultType, GameResultEvents>> = {
  [GameType.emoji_evolution]: {
    [GameResultType.victory]: {
      shown: 'sc_evo_JN02_B1_ED_congrat',
      button: 'ac_evo_JN02_congrat_cont',
    },
    [GameResultType.lose]: { shown: 'sc_evo_JN_failed', button: 'ac_evo_JN02_failed_replay' },
  },
  [GameType.word_pictograms]: {
    [GameResultType.victory]: {
      shown: 'sc_word_JN02_B2_ED_congrat',
      button: 'ac_word_JN02_congrat_cont',
    },
    [GameResultType.lose]: { shown: 'sc_word_JN_failed', button: 'ac_word_JN02_failed_replay' },
  },
  [GameType.emoji_puzzle]: {
    [GameResultType.victory]: {
      shown: 'sc_puzzle_JN02_B3_ED_congrat',
      button: 'ac_puzzle_JN02_congrat_cont',
    },
    [GameResultType.lose]: {
      shown: 'sc_puzzle_JN_failed',
      button: 'ac_puzzle_JN02_failed_replay',
    },
  },
};

export function gameResultEvents(type: GameType, result: GameResultType): GameResultEvents {
  return events[type][result];
}

/** The pictures of each outcome; a loss has no lights. */
export function gameResultPictures(result: GameResultType) {
  const win = result === GameResultType.victory;
  return {
    banner: win
      ? 'assets/images/paper_roll_banner.webp'
      : 'assets/images/paper_roll_banner_pink.webp',
    main: win ? 'assets/images/img_cup.webp' : 'assets/images/img_lose.webp',
    star: win ? 'assets/images/img_yellow_star.webp' : 'assets/images/img_gray_star.webp',
    light: win ? 'assets/images/img_yellow_light.webp' : null,
    halfLight: win ? 'assets/images/img_yellow_light_half.webp' : null,
  };
}
