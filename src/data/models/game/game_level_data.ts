/*
 * Defines the level records of three games, each able to turn itself into plain JSON, be rebuilt
 * from it and be compared by value. Reading goes from the outer object inwards: the helpers of
 * game_json check keys and containers, then the emoji classes check their own fields. A wrong
 * shape throws before a level is built, so no half-read level gets out. Failures come as
 * GameJsonError from the helpers or EmojiJsonError from the emoji classes, and neither extends the
 * other.
 */
import { dequal } from 'dequal';
import { EmojiMerged, type EmojiMergedJson } from '../emoji_merged';
import { EmojiOrigin, type EmojiOriginJson } from '../emoji_origin';
import { unicodeShort } from '../emoji_unicode';
import {
  asMap,
  GameJsonError,
  listText,
  requireKey,
  requireList,
  requireText,
  requireTextList,
} from './game_json';

/** What every kind of level data can do: write its stored form and compare by value. */
export interface GameLevelData {
  toJson(): object;
  equals(other: unknown): boolean;
  toString(): string;
}

function emojiList(value: unknown, what: string): EmojiOrigin[] {
  if (!Array.isArray(value)) throw new GameJsonError(`${what}: must be a list`);
  // asMap runs before the emoji reader so that an element that is not an object is reported under
  // the name in `what`. Wrong fields inside it still raise EmojiJsonError. An empty list gives an
  // empty list.
  return value.map((e) => EmojiOrigin.fromJson(asMap(e, what)));
}

/** The key of a combination on the puzzle board: its two short codes joined by "_". */
export function combinationKey(merged: EmojiMerged): string {
  // Codes "u1f469_u200d_u1f4bb" and "u1f600" give "1f469_1f600". Order counts: swapped sources
  // give another key, unlike isFromPairUnicode, which accepts both orders.
  return merged.originEmojis.map(unicodeShort).join('_');
}

export interface GameEmojiEvolutionLevelDataJson {
  question: EmojiMergedJson;
  answer_a: EmojiOriginJson;
  answer_b: EmojiOriginJson;
  options_a: EmojiOriginJson[];
  options_b: EmojiOriginJson[];
}

/** One Rozur Ododoruro level: the combined picture, its two sources and the two rows offered. */
export class GameEmojiEvolutionLevelData implements GameLevelData {
  constructor(
    readonly question: EmojiMerged,
    readonly answerA: EmojiOrigin,
    readonly answerB: EmojiOrigin,
    readonly optionsA: readonly EmojiOrigin[],
    readonly optionsB: readonly EmojiOrigin[],
  ) {}

  equals(other: unknown): boolean {
    // dequal walks the fields and lists in depth, so separately parsed levels can be equal. List
    // order counts: the same options in another order make a different level.
    return other instanceof GameEmojiEvolutionLevelData && dequal(this, other);
  }

  toJson(): GameEmojiEvolutionLevelDataJson {
    // These key names must stay in step with fromJson, or levels already stored stop loading. An
    // emoji's null textGame is left out and read back as null, so a round trip gives an equal
    // level.
    return {
      question: this.question.toJson(),
      answer_a: this.answerA.toJson(),
      answer_b: this.answerB.toJson(),
      options_a: this.optionsA.map((e) => e.toJson()),
      options_b: this.optionsB.map((e) => e.toJson()),
    };
  }

  static fromJson(json: unknown): GameEmojiEvolutionLevelData {
    const what = 'GameEmojiEvolutionLevelData';
    const m = asMap(json, what);
    // Arguments are read in order and the first bad one throws. A missing key is reported as
    // `GameEmojiEvolutionLevelData: "question" is missing`, a wrong type under the longer name
    // `GameEmojiEvolutionLevelData.question`.
    return new GameEmojiEvolutionLevelData(
      EmojiMerged.fromJson(asMap(requireKey(m, 'question', what), `${what}.question`)),
      EmojiOrigin.fromJson(asMap(requireKey(m, 'answer_a', what), `${what}.answer_a`)),
      EmojiOrigin.fromJson(asMap(requireKey(m, 'answer_b', what), `${what}.answer_b`)),
      emojiList(requireList(m, 'options_a', what), `${what}.options_a`),
      emojiList(requireList(m, 'options_b', what), `${what}.options_b`),
    );
  }

  toString(): string {
    return (
      `GameEmojiEvolutionLevelData(\n  question: ${this.question.url}` +
      `\n  answer: ${this.answerA} + ${this.answerB}` +
      `\n  optionsA: ${listText(this.optionsA)}\n  optionsB: ${listText(this.optionsB)}\n)`
    );
  }
}

export interface GameEmojiPuzzleLevelDataJson {
  answer: EmojiMergedJson[];
  emoji_questions: EmojiOriginJson[];
  options: string[][];
}

/**
 * One Dovod Arovev level: five combinations, their ten source emojis (all first sources, then
 * all second sources) and the board's columns, left to right, of emoji codes and combination keys.
 */
export class GameEmojiPuzzleLevelData implements GameLevelData {
  constructor(
    readonly answer: readonly EmojiMerged[],
    readonly emojiQuestions: readonly EmojiOrigin[],
    readonly options: readonly (readonly string[])[],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof GameEmojiPuzzleLevelData && dequal(this, other);
  }

  toJson(): GameEmojiPuzzleLevelDataJson {
    return {
      answer: this.answer.map((m) => m.toJson()),
      emoji_questions: this.emojiQuestions.map((e) => e.toJson()),
      options: this.options.map((c) => [...c]),
    };
  }

  static fromJson(json: unknown): GameEmojiPuzzleLevelData {
    const what = 'GameEmojiPuzzleLevelData';
    const m = asMap(json, what);
    const answer = requireList(m, 'answer', what).map((x) =>
      EmojiMerged.fromJson(asMap(x, `${what}.answer`)),
    );
    const questions = emojiList(requireList(m, 'emoji_questions', what), `${what}.emoji_questions`);
    // Checked column by column: one entry that is not text rejects the whole level. Empty columns
    // pass.
    const options = requireList(m, 'options', what).map((c) =>
      requireTextList(c, `${what}.options`),
    );
    return new GameEmojiPuzzleLevelData(answer, questions, options);
  }

  toString(): string {
    // Answers are shown by their keys because EmojiMerged has no toString of its own and would
    // print as "[object Object]".
    return (
      `GameEmojiPuzzleLevelData(\n  answer: ${listText(this.answer.map(combinationKey))}` +
      `\n  options: ${listText(this.options)}\n)`
    );
  }
}

export interface GameWordPictogramsLevelDataJson {
  answer_a: string;
  answer_b: string;
  options: string[];
}

/** Zeze Zirazozide level: kept as a record only; the game has no screen and no generator. */
export class GameWordPictogramsLevelData implements GameLevelData {
  constructor(
    readonly answerA: string,
    readonly answerB: string,
    readonly options: readonly string[],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof GameWordPictogramsLevelData && dequal(this, other);
  }

  toJson(): GameWordPictogramsLevelDataJson {
    return { answer_a: this.answerA, answer_b: this.answerB, options: [...this.options] };
  }

  static fromJson(json: unknown): GameWordPictogramsLevelData {
    const what = 'GameWordPictogramsLevelData';
    const m = asMap(json, what);
    // With no emoji records inside, every failure here is a GameJsonError.
    return new GameWordPictogramsLevelData(
      requireText(m, 'answer_a', what),
      requireText(m, 'answer_b', what),
      requireTextList(requireKey(m, 'options', what), `${what}.options`),
    );
  }

  toString(): string {
    return (
      `GameWordPictogramsLevelData(\n  answer: ${this.answerA} + ${this.answerB}` +
      `\n  options: ${listText(this.options)}\n)`
    );
  }
}
