/*
 * Checks how progress records are stored as JSON, read back and compared as values. The emoji and
 * level fixtures are built once at module level, and no case changes them, so the cases do not
 * depend on their order. Writing goes from a record's `toJson` down to the `toJson` of its levels;
 * reading mostly enters at `GameProgress.fromJson`, which picks a typed reader by the stored type
 * and hands the elements to the level readers. The last group covers equality, copying and text
 * forms without going through JSON.
 */
import { describe, expect, it } from 'vitest';
import { EmojiMerged } from '../emoji_merged';
import { EmojiOrigin } from '../emoji_origin';
import {
  GameEmojiEvolutionLevelData,
  GameEmojiPuzzleLevelData,
  GameWordPictogramsLevelData,
} from './game_level_data';
import {
  GameEmojiEvolutionProgress,
  GameEmojiPuzzleProgress,
  GameProgress,
  GameWordPictogramsProgress,
} from './game_progress';
import { GameType } from './game_type';

const grin = new EmojiOrigin('grinning', 1, 'u1f600', 1);
/**
 * The only fixture with a fifth argument: it comes out as `text_game` in the stored form, while
 * grin, without one, is stored with four keys.
 */
const cat = new EmojiOrigin('cat', 2, 'u1f431', 4, 'kitty');
const fire = new EmojiOrigin('fire', 3, 'u1f525', 7);
const merged = new EmojiMerged('https://x/u1f600/u1f600_u1f431.png', ['1f600', '1f431']);

const evoLevel = new GameEmojiEvolutionLevelData(merged, grin, cat, [fire, grin], [cat, fire]);
const puzzleLevel = new GameEmojiPuzzleLevelData(
  [merged],
  [grin, cat],
  [
    ['u1f600', '1f600_1f431'],
    ['u1f431', 'u1f525'],
  ],
);
const wordLevel = new GameWordPictogramsLevelData('sun', 'flower', ['sun', 'moon', 'flower']);

describe('progress records: stored form', () => {
  it('writes a never-played puzzle record without "passed_level" and reads it back', () => {
    // With no arguments the levels default to an empty list and the count to null, so the count's
    // key is left out. Comparing the text instead of the object pins the key order as well.
    const json = new GameEmojiPuzzleProgress().toJson();
    expect(JSON.stringify(json)).toBe('{"type":"emoji_puzzle","level_datas":[]}');
    const back = GameProgress.fromJson(json);
    expect(back).toBeInstanceOf(GameEmojiPuzzleProgress);
    expect(back.passedLevel).toBeNull();
    expect(back.levelDatas).toEqual([]);
  });

  it('orders keys type, passed_level, level_datas for typed records and type, level_datas, passed_level for the plain one', () => {
    // `Object.keys` lists these keys in insertion order, which a `toEqual` on the objects would
    // ignore. Typed records are written by a shared helper and the plain one by the base class,
    // hence the two orders.
    expect(Object.keys(new GameEmojiEvolutionProgress([evoLevel], 3).toJson())).toEqual([
      'type',
      'passed_level',
      'level_datas',
    ]);
    expect(Object.keys(new GameProgress(GameType.emoji_puzzle, [], 3).toJson())).toEqual([
      'type',
      'level_datas',
      'passed_level',
    ]);
  });

  // The count 0 is the edge case here: it must be written like any other number. If the writer
  // tested for truthiness instead of null, 0 would be dropped, come back as null and fail the
  // equality check.
  it.each([
    [
      'evolution',
      new GameEmojiEvolutionProgress([evoLevel, evoLevel], 1),
      GameEmojiEvolutionProgress,
    ],
    ['puzzle', new GameEmojiPuzzleProgress([puzzleLevel], 0), GameEmojiPuzzleProgress],
    ['word', new GameWordPictogramsProgress([wordLevel], 14), GameWordPictogramsProgress],
  ] as const)(
    '%s record survives a JSON text round trip as an equal typed record',
    (_n, rec, cls) => {
      // Going through real text ensures that nothing but JSON values reaches the reader. The class
      // is checked on its own because `equals` accepts any `GameProgress` with the same type,
      // levels and count, and `toEqual` ignores classes.
      const back = GameProgress.fromJson(JSON.parse(JSON.stringify(rec.toJson())));
      expect(back).toBeInstanceOf(cls);
      expect(back.equals(rec)).toBe(true);
      expect(back).toEqual(rec);
    },
  );

  it('keeps the level data keys in their stored order, "text_game" only when set', () => {
    const j = evoLevel.toJson();
    expect(Object.keys(j)).toEqual(['question', 'answer_a', 'answer_b', 'options_a', 'options_b']);
    expect(Object.keys(j.answer_a)).toHaveLength(4);
    expect(j.answer_b.text_game).toBe('kitty');
    expect(Object.keys(puzzleLevel.toJson())).toEqual(['answer', 'emoji_questions', 'options']);
    expect(Object.keys(wordLevel.toJson())).toEqual(['answer_a', 'answer_b', 'options']);
  });
});

describe('progress records: reading', () => {
  it.each([
    ['absent', {}],
    ['null', { level_datas: null }],
  ])('reads "level_datas" %s as an empty list', (_n, extra) => {
    // The evolution game sits at position 0, so this read also runs through the default branch of
    // the type switch.
    const r = GameProgress.fromJson({ type: 'emoji_evolution', ...extra });
    expect(r.levelDatas).toEqual([]);
  });

  it.each([
    [GameEmojiEvolutionProgress, GameType.emoji_evolution],
    [GameEmojiPuzzleProgress, GameType.emoji_puzzle],
    [GameWordPictogramsProgress, GameType.word_pictograms],
  ] as const)(
    'a typed reader given no or a wrong "type" still yields its own kind',
    (cls, type) => {
      // Typed readers never look at the stored type; their constructors set it. Only
      // `GameProgress.fromJson` needs a valid name, because it has to choose between the readers.
      expect(cls.fromJson({ passed_level: 2 }).type).toBe(type);
      expect(cls.fromJson({ type: 'nonsense' }).type).toBe(type);
    },
  );

  it.each([
    ['no type', { passed_level: 2 }],
    ['an unknown type', { type: 'chess' }],
    ['a non-text type', { type: 2 }],
  ])('GameProgress.fromJson fails on %s', (_n, json) => {
    // The pattern ties the failure to the type check, so an error about some other field would not
    // satisfy it.
    expect(() => GameProgress.fromJson(json)).toThrow(/type/);
  });

  it.each([
    ['passed_level text', { type: 'emoji_puzzle', passed_level: '3' }],
    ['passed_level fraction', { type: 'emoji_puzzle', passed_level: 2.5 }],
    ['level_datas object', { type: 'emoji_puzzle', level_datas: {} }],
    ['level element text', { type: 'emoji_puzzle', level_datas: ['x'] }],
    [
      'puzzle level missing options',
      { type: 'emoji_puzzle', level_datas: [{ answer: [], emoji_questions: [] }] },
    ],
    [
      'puzzle option column of numbers',
      {
        type: 'emoji_puzzle',
        level_datas: [{ answer: [], emoji_questions: [], options: [[1, 2]] }],
      },
    ],
    [
      'evolution level missing answer_b',
      { type: 'emoji_evolution', level_datas: [{ ...evoLevel.toJson(), answer_b: undefined }] },
    ],
    [
      'evolution option that is text',
      { type: 'emoji_evolution', level_datas: [{ ...evoLevel.toJson(), options_a: ['u1f600'] }] },
    ],
    [
      'word options of objects',
      { type: 'word_pictograms', level_datas: [{ answer_a: 'a', answer_b: 'b', options: [{}] }] },
    ],
  ])('rejects %s', (_n, json) => {
    // The text round trip drops keys whose value is undefined, so the evolution level really lacks
    // `answer_b` instead of holding an undefined one. The count and list checks fail in the shared
    // typed reader, for example 2.5 because it is not an integer; bad level contents fail further
    // down.
    expect(() => GameProgress.fromJson(JSON.parse(JSON.stringify(json)))).toThrow();
  });

  it('keeps a null passed count null', () => {
    // The reader accepts null like a missing key and does not turn it into 0; only the `passed`
    // getter does that.
    expect(
      GameProgress.fromJson({ type: 'emoji_puzzle', passed_level: null }).passedLevel,
    ).toBeNull();
  });
});

describe('progress records: values and copies', () => {
  it('compares by type, levels and passed count', () => {
    const a = new GameEmojiPuzzleProgress([puzzleLevel], 1);
    expect(a.equals(new GameEmojiPuzzleProgress([puzzleLevel], 1))).toBe(true);
    expect(a.equals(new GameEmojiPuzzleProgress([puzzleLevel], 2))).toBe(false);
    expect(a.equals(new GameEmojiPuzzleProgress([], 1))).toBe(false);
    // Both records are empty with a null count, so the type is the only thing left to tell them
    // apart.
    expect(new GameEmojiPuzzleProgress().equals(new GameEmojiEvolutionProgress())).toBe(false);
  });

  it('copyWith keeps omitted puzzle fields and replaces given ones, null included', () => {
    const a = new GameEmojiPuzzleProgress([puzzleLevel], 4);
    expect(a.copyWith().equals(a)).toBe(true);
    // Null and omitted differ here: null replaces the 4, whereas leaving the field out, as in the
    // next check, keeps it.
    expect(a.copyWith({ passedLevel: null }).passedLevel).toBeNull();
    expect(a.copyWith({ levelDatas: [] }).passedLevel).toBe(4);
    // The evolution version of `copyWith` requires the count, so only the levels can be left out;
    // the one level is carried over.
    const e = new GameEmojiEvolutionProgress([evoLevel], 2).copyWith({ passedLevel: 3 });
    expect(e.levelDatas).toHaveLength(1);
    expect(e.passedLevel).toBe(3);
  });

  it('gives the readable level forms', () => {
    // The expected texts are exact, including line breaks and the two-space indent. An emoji
    // prints its third constructor argument before its first, so grin reads `u1f600, grinning`.
    expect(evoLevel.toString()).toBe(
      'GameEmojiEvolutionLevelData(\n  question: https://x/u1f600/u1f600_u1f431.png\n' +
        '  answer: EmojiOrigin(u1f600, grinning) + EmojiOrigin(u1f431, cat)\n' +
        '  optionsA: [EmojiOrigin(u1f525, fire), EmojiOrigin(u1f600, grinning)]\n' +
        '  optionsB: [EmojiOrigin(u1f431, cat), EmojiOrigin(u1f525, fire)]\n)',
    );
    // The merged emoji appears as its two codes joined by an underscore, the same form the option
    // columns use. The puzzle's question emojis are not part of this text.
    expect(puzzleLevel.toString()).toBe(
      'GameEmojiPuzzleLevelData(\n  answer: [1f600_1f431]\n' +
        '  options: [[u1f600, 1f600_1f431], [u1f431, u1f525]]\n)',
    );
    expect(wordLevel.toString()).toBe(
      'GameWordPictogramsLevelData(\n  answer: sun + flower\n  options: [sun, moon, flower]\n)',
    );
  });
});
