import { dequal } from 'dequal';
import {
  GameEmojiEvolutionLevelData,
  GameEmojiPuzzleLevelData,
  GameWordPictogramsLevelData,
  type GameLevelData,
} from './game_level_data';
import { asMap, GameJsonError, type JsonMap } from './game_json';
import { GameType, gameTypeByName, gameTypeIndex } from './game_type';

/** The number of levels in one round; passing the last one starts the game over. */
export const gameLevelCount = 15;

/** A game kind and its generated levels; the entry at position i is level i + 1. */
export class GameData<L extends GameLevelData = GameLevelData> {
  constructor(
    readonly type: GameType,
    readonly levelDatas: readonly L[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GameData &&
      other.type === this.type &&
      dequal(this.levelDatas, other.levelDatas)
    );
  }
}

/**
 * One game's progress. `passedLevel` null means never counted and reads as 0; the level in play
 * is always the passed count plus 1.
 */
export class GameProgress<L extends GameLevelData = GameLevelData> extends GameData<L> {
  constructor(
    type: GameType,
    levelDatas: readonly L[],
    readonly passedLevel: number | null = null,
  ) {
    super(type, levelDatas);
  }

  /** The passed count with a missing one read as 0. */
  get passed(): number {
    return this.passedLevel ?? 0;
  }

  /** The level being played. */
  get currentLevel(): number {
    return this.passed + 1;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof GameProgress &&
      super.equals(other) &&
      (other.passedLevel ?? null) === (this.passedLevel ?? null)
    );
  }

  /** The plain record's stored form: "type", "level_datas", then "passed_level" when set. */
  toJson(): JsonMap {
    const out: JsonMap = {
      type: this.type,
      level_datas: this.levelDatas.map((l) => l.toJson()),
    };
    if (this.passedLevel !== null) out.passed_level = this.passedLevel;
    return out;
  }

  /**
   * Picks the typed record by the stored "type", which must be a known name; position 2 is the
   * puzzle, 1 the word game, anything else the evolution game.
   */
  static fromJson(json: unknown): GameProgress {
    const map = asMap(json, 'GameProgress');
    const type = gameTypeByName(map.type);
    if (type === null) {
      throw new GameJsonError(`GameProgress: unknown game type ${JSON.stringify(map.type)}`);
    }
    switch (gameTypeIndex(type)) {
      case 2:
        return GameEmojiPuzzleProgress.fromJson(map);
      case 1:
        return GameWordPictogramsProgress.fromJson(map);
      default:
        return GameEmojiEvolutionProgress.fromJson(map);
    }
  }
}

/** Typed records write "type", "passed_level" (when set), then "level_datas". */
function typedJson(p: GameProgress): JsonMap {
  const out: JsonMap = { type: p.type };
  if (p.passedLevel !== null) out.passed_level = p.passedLevel;
  out.level_datas = p.levelDatas.map((l) => l.toJson());
  return out;
}

/** The lenient part of the typed readers: "type" is ignored, the two others checked. */
function readTyped<L>(
  json: unknown,
  what: string,
  readLevel: (x: unknown) => L,
): { passedLevel: number | null; levels: L[] } {
  const map = asMap(json, what);
  const passed = map.passed_level;
  if (
    passed !== undefined &&
    passed !== null &&
    !(typeof passed === 'number' && Number.isInteger(passed))
  ) {
    throw new GameJsonError(`${what}: "passed_level" must be an integer`);
  }
  const raw = map.level_datas;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
    throw new GameJsonError(`${what}: "level_datas" must be a list`);
  }
  const levels = ((raw as unknown[] | null | undefined) ?? []).map((x) =>
    readLevel(asMap(x, `${what}.level_datas`)),
  );
  return { passedLevel: (passed as number | null | undefined) ?? null, levels };
}

export class GameEmojiEvolutionProgress extends GameProgress<GameEmojiEvolutionLevelData> {
  constructor(
    levelDatas: readonly GameEmojiEvolutionLevelData[] = [],
    passedLevel: number | null = null,
  ) {
    super(GameType.emoji_evolution, levelDatas, passedLevel);
  }

  /** `passedLevel` is required (null allowed); the levels are kept unless given. */
  copyWith(args: {
    passedLevel: number | null;
    levelDatas?: readonly GameEmojiEvolutionLevelData[];
  }): GameEmojiEvolutionProgress {
    return new GameEmojiEvolutionProgress(args.levelDatas ?? this.levelDatas, args.passedLevel);
  }

  override toJson(): JsonMap {
    return typedJson(this);
  }

  static override fromJson(json: unknown): GameEmojiEvolutionProgress {
    const r = readTyped(json, 'GameEmojiEvolutionProgress', GameEmojiEvolutionLevelData.fromJson);
    return new GameEmojiEvolutionProgress(r.levels, r.passedLevel);
  }
}

export class GameWordPictogramsProgress extends GameProgress<GameWordPictogramsLevelData> {
  constructor(
    levelDatas: readonly GameWordPictogramsLevelData[] = [],
    passedLevel: number | null = null,
  ) {
    super(GameType.word_pictograms, levelDatas, passedLevel);
  }

  override toJson(): JsonMap {
    return typedJson(this);
  }

  static override fromJson(json: unknown): GameWordPictogramsProgress {
    const r = readTyped(json, 'GameWordPictogramsProgress', GameWordPictogramsLevelData.fromJson);
    return new GameWordPictogramsProgress(r.levels, r.passedLevel);
  }
}

export class GameEmojiPuzzleProgress extends GameProgress<GameEmojiPuzzleLevelData> {
  constructor(
    levelDatas: readonly GameEmojiPuzzleLevelData[] = [],
    passedLevel: number | null = null,
  ) {
    super(GameType.emoji_puzzle, levelDatas, passedLevel);
  }

  /** Both fields optional; an omitted one keeps its value (pass null to clear the count). */
  copyWith(
    args: { passedLevel?: number | null; levelDatas?: readonly GameEmojiPuzzleLevelData[] } = {},
  ): GameEmojiPuzzleProgress {
    return new GameEmojiPuzzleProgress(
      args.levelDatas ?? this.levelDatas,
      args.passedLevel === undefined ? this.passedLevel : args.passedLevel,
    );
  }

  override toJson(): JsonMap {
    return typedJson(this);
  }

  static override fromJson(json: unknown): GameEmojiPuzzleProgress {
    const r = readTyped(json, 'GameEmojiPuzzleProgress', GameEmojiPuzzleLevelData.fromJson);
    return new GameEmojiPuzzleProgress(r.levels, r.passedLevel);
  }
}
