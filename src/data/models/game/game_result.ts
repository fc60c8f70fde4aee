import type { GameType } from './game_type';

export enum GameResultType {
  victory = 'victory',
  lose = 'lose',
}

/** The result screen's argument: which game, the level that was played (from 1), the outcome. */
export class GameResultArg {
  constructor(
    readonly type: GameType,
    readonly level: number,
    readonly result: GameResultType,
  ) {}
}
