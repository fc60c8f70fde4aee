/*
 * Pins the result screen's pure functions to worked numbers: the roll and card sizes, the banner
 * and button texts, and the analytics event names. The sizes follow from the screen width and the
 * height of the card area, while texts and events follow from the outcome, with the level or the
 * game type. Nothing is rendered, so plain values are compared.
 */
import { describe, expect, it } from 'vitest';
import { GameResultType } from '../../data/models/game/game_result';
import { GameType } from '../../data/models/game/game_type';
import {
  GameResultConst,
  gameResultBannerText,
  gameResultButtonKey,
  gameResultCardLayout,
  gameResultEvents,
} from './game_result_const';

describe('result card geometry', () => {
  it.each([
    // screen width, roll width, roll height
    [360, 328, 410],
    [412, 380, 475],
    [800, 400, 500],
  ])('a %i wide screen has a %i × %i roll', (screen, w, h) => {
    // 360 − 32 = 328 and 328 / 0.8 = 410; at 800 the width would be 768, so the cap of 400
    // applies.
    expect(GameResultConst.rollWidth(screen)).toBe(w);
    expect(GameResultConst.rollHeight(screen)).toBe(h);
    expect(GameResultConst.bannerTextOffset(screen)).toBeCloseTo(2 - h / 15);
  });

  it('a short area sizes the card by its height, 70 from the top', () => {
    // (500 − 70) × 0.8 = 344 is narrower than the 380 roll, so the height decides the size and k
    // drops below 1.
    expect(gameResultCardLayout(412, 500)).toEqual({
      width: 344,
      top: 70,
      height: 430,
      k: 344 / 380,
      d: 688,
    });
  });

  it.each([
    ['a tall phone', 412, 915, 380, 475],
    ['a wide tablet', 1280, 800, 400, 500],
  ])('on %s the card is the roll, 40 from the top', (_n, w, h, b, height) => {
    // Here the height would allow more than the roll: (915 − 70) × 0.8 = 676 against 380, and 584
    // against 400 on the tablet.
    const layout = gameResultCardLayout(w, h);
    expect(layout).toMatchObject({ width: b, top: 40, height, k: 1, d: 2 * b });
  });
});

describe('result texts', () => {
  it.each([
    [GameResultType.victory, 1, 'LEVEL 01', 'common_continue'],
    [GameResultType.victory, 9, 'LEVEL 09', 'common_continue'],
    [GameResultType.victory, 10, 'LEVEL 10', 'common_continue'],
    [GameResultType.victory, 15, 'LEVEL 15', 'common_play_again'],
    [GameResultType.lose, 3, 'FAILED', 'common_play_again'],
  ])('%s at level %i shows %s and %s', (result, level, banner, button) => {
    expect(gameResultBannerText(result, level, 'FAILED')).toBe(banner);
    // Level 15 is a win that still reads play again, because continue needs a level below
    // `gameLevelCount`.
    expect(gameResultButtonKey(result, level)).toBe(button);
  });

  it.each([
    [
      GameType.emoji_evolution,
      GameResultType.victory,
      'sc_evo_JN02_B1_ED_congrat',
      'ac_evo_JN02_congrat_cont',
    ],
    [
      GameType.emoji_evolution,
      GameResultType.lose,
      'sc_evo_JN_failed',
      'ac_evo_JN02_failed_replay',
    ],
    [
      GameType.word_pictograms,
      GameResultType.victory,
      'sc_word_JN02_B2_ED_congrat',
      'ac_word_JN02_congrat_cont',
    ],
    [
      GameType.emoji_puzzle,
      GameResultType.lose,
      'sc_puzzle_JN_failed',
      'ac_puzzle_JN02_failed_replay',
    ],
    [
      GameType.emoji_puzzle,
      GameResultType.victory,
      'sc_puzzle_JN02_B3_ED_congrat',
      'ac_puzzle_JN02_congrat_cont',
    ],
  ])('%s %s sends %s and %s', (type, result, shown, button) => {
    expect(gameResultEvents(type, result)).toEqual({ shown, button });
  });
});
