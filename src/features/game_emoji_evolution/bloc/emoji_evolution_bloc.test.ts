/*
 * Plays levels through the bloc with the real interactor, repository and DAO over an in-memory
 * database, so most checks cover both the emitted states and what was stored. Each opened screen
 * gets a new bloc on the same database, which means progress passes from one level to the next
 * only through storage. Storage failures and a pair without a combination are produced by
 * replacing one layer with a stub. Two tables at the start and end pin the level rules and the
 * board sizes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blocErrorHook } from '../../../core/bloc/bloc';
import { Cryptography } from '../../../core/crypto/cryptography';
import { GameProgressDAO } from '../../../data/datasource/local/game_progress_dao';
import { SQLiteDatabaseImpl } from '../../../data/datasource/local/sqlite/sqlite_database';
import type { GameProgress } from '../../../data/models/game/game_progress';
import { GameEmojiEvolutionProgress } from '../../../data/models/game/game_progress';
import { GameType } from '../../../data/models/game/game_type';
import { createMemorySqliteEngine } from '../../../platform/sqlite/memory_sqlite';
import { seededRandom } from '../../game/game_random';
import { FakeEmojiDataRepository } from '../../game/testing/fake_emoji_data_repository';
import {
  EmojiEvolutionInteractorImpl,
  type EmojiEvolutionInteractor,
} from '../interactor/emoji_evolution_interactor';
import {
  EmojiEvolutionRepositoryImpl,
  type EmojiEvolutionRepository,
} from '../repository/emoji_evolution_repository';
import {
  CheckResultEvent,
  CreateNewTurnEvent,
  EmojiEvolutionBloc,
  EmojiEvolutionStorageFailure,
  GetEmojiListSuccessfully,
  GetEmojiMergedError,
  LevelFailed,
  LevelPassed,
  SelectedLeftEmojiEvent,
  SelectedRightEmojiEvent,
  TimeOutEvent,
  type EmojiEvolutionState,
} from './emoji_evolution_bloc';
import {
  emojiItemSize,
  evolutionChoiceRowsHeight,
  evolutionLevelRule,
  evolutionQuestionBoardHeight,
  evolutionQuestionPictureSize,
} from './emoji_evolution_rules';

const crypto = Cryptography.fromBase64Key('AAECAwQFBgcICQoLDA0ODw==');

beforeEach(() => {
  // Some cases below make storage fail on purpose, so the shared error hook is silenced.
  blocErrorHook.onError = () => {};
});

/** A real database on memory files, a seeded catalogue, and a way to open one game screen. */
function game(seed = 7) {
  const { engine } = createMemorySqliteEngine();
  const database = new SQLiteDatabaseImpl(crypto, () => engine);
  const dao = new GameProgressDAO(database);
  const emojiData = new FakeEmojiDataRepository(seededRandom(seed));
  // Row shuffling has its own seeded source, apart from the catalogue's draws, and all screens of
  // one game continue the same sequence.
  const random = seededRandom(seed + 1);
  // Read again on every `open`, so a replaced repository affects only the screens opened
  // afterwards.
  let repository: EmojiEvolutionRepository = new EmojiEvolutionRepositoryImpl(dao);
  const open = async () => {
    const bloc = new EmojiEvolutionBloc(
      new EmojiEvolutionInteractorImpl(repository, emojiData),
      random,
    );
    const states: EmojiEvolutionState[] = [];
    // Subscribed before the first event, so the states emitted while the level is being made are
    // recorded too.
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new CreateNewTurnEvent());
    return { bloc, states };
  };
  const stored = async () =>
    (await dao.getGameProgressByType(
      GameType.emoji_evolution,
    )) as GameEmojiEvolutionProgress | null;
  return {
    dao,
    open,
    stored,
    setRepository: (r: EmojiEvolutionRepository) => (repository = r),
    get repository() {
      return repository;
    },
  };
}

/** Picks the current level's answer (optionally swapped) and waits for the verdict. */
async function answer(bloc: EmojiEvolutionBloc, how: 'right' | 'swapped' | 'wrong-left') {
  // The passed count doubles as the index of the level in play: with 3 passed, `levelDatas[3]` is
  // level 4.
  const data = bloc.progress.levelDatas[bloc.progress.passed]!;
  // Matches neither answer, so the pair is wrong in either order. Rows hold at least three
  // different emojis, so one is left even if both answers are in this row.
  const wrong = bloc.board.optionsA.find((e) => !e.match(data.answerA) && !e.match(data.answerB))!;
  const [l, r] =
    how === 'right'
      ? [data.answerA, data.answerB]
      : how === 'swapped'
        ? [data.answerB, data.answerA]
        : [wrong, data.answerB];
  await bloc.add(new SelectedLeftEmojiEvent(l));
  // Only one side is chosen on a fresh screen, so this check must return without a verdict; a
  // premature one would end the level before the right choice.
  await bloc.add(new CheckResultEvent());
  await bloc.add(new SelectedRightEmojiEvent(r));
  await bloc.add(new CheckResultEvent());
}

async function winLevels(g: ReturnType<typeof game>, n: number) {
  for (let i = 0; i < n; i++) {
    // A bloc plays a single level, so every win needs a new screen, which reads the count the
    // previous win stored.
    const { bloc } = await g.open();
    await answer(bloc, 'right');
  }
}

describe('Rozur Ododoruro level rules', () => {
  // The rows test the first and last level of each band of five, where an off-by-one in the rule
  // would show.
  it.each([
    [1, 3, 30_000, 60],
    [5, 3, 30_000, 60],
    [6, 4, 20_000, 60],
    [10, 4, 20_000, 60],
    [11, 5, 10_000, 50],
    [15, 5, 10_000, 50],
  ])('level %i: rows of %i, %i ms, items %i px', (level, n, ms, size) => {
    expect(evolutionLevelRule(level)).toEqual({ rowLength: n, duration: ms });
    expect(emojiItemSize(n)).toBe(size);
  });
});

describe('EmojiEvolutionBloc', () => {
  it('first play: level 1, rows of 3 holding the answers, 30 s; stores one level and no count', async () => {
    const g = game();
    const { bloc, states } = await g.open();
    const list = states.find((s) => s instanceof GetEmojiListSuccessfully)!;
    expect(bloc.board.level).toBe(1);
    expect(list.optionsA).toHaveLength(3);
    expect(list.optionsB).toHaveLength(3);
    expect(list.duration).toBe(30_000);
    const data = bloc.progress.levelDatas[0]!;
    expect(list.optionsA.some((e) => e.match(data.answerA))).toBe(true);
    expect(list.optionsB.some((e) => e.match(data.answerB))).toBe(true);
    await new Promise((r) => setTimeout(r, 10)); // the level's save is not waited for
    const stored = await g.stored();
    // Making a level appends its data but leaves the count null; only a win sets it.
    expect(stored?.passedLevel).toBeNull();
    expect(stored?.levelDatas).toHaveLength(1);
  });

  it('a lost level comes back with the same question and rows in the same order', async () => {
    const g = game();
    await winLevels(g, 3);
    const first = await g.open();
    expect(first.bloc.board.level).toBe(4);
    await answer(first.bloc, 'wrong-left');
    expect(first.states.at(-1)).toEqual(new LevelFailed(4));
    // A loss stores nothing. The count stays 3 while four levels are stored, so the next screen
    // finds index 3 already made and reuses it instead of drawing again.
    expect((await g.stored())?.passedLevel).toBe(3);
    const again = await g.open();
    expect(again.bloc.board.question).toEqual(first.bloc.board.question);
    expect(again.bloc.board.optionsA).toEqual(first.bloc.board.optionsA);
    expect(again.bloc.board.optionsB).toEqual(first.bloc.board.optionsB);
    // The time limit comes from the level rule on each opening, not from the stored level.
    expect(again.bloc.board.duration).toBe(30_000);
  });

  it('level 6 has rows of 4 and 20 s, level 11 rows of 5 and 10 s', async () => {
    const g = game();
    await winLevels(g, 5);
    const six = await g.open();
    expect(six.bloc.board.optionsA).toHaveLength(4);
    expect(six.bloc.board.duration).toBe(20_000);
    await answer(six.bloc, 'right');
    // Level 6 was just won, so four more wins make ten and the next screen is level 11.
    await winLevels(g, 4);
    const eleven = await g.open();
    expect(eleven.bloc.board.level).toBe(11);
    expect(eleven.bloc.board.optionsB).toHaveLength(5);
    expect(eleven.bloc.board.duration).toBe(10_000);
  });

  it('accepts the two answers crosswise', async () => {
    const { bloc, states } = await game().open();
    // The verdict compares the pair regardless of order. The events carry the emojis directly, so
    // neither has to appear in the opposite row.
    await answer(bloc, 'swapped');
    expect(states.at(-1)).toEqual(new LevelPassed(1));
  });

  it('passing level 15 stores count 0 and no levels, and reports level 15', async () => {
    const g = game();
    await winLevels(g, 14);
    expect((await g.stored())?.passedLevel).toBe(14);
    const last = await g.open();
    await answer(last.bloc, 'right');
    expect(last.states.at(-1)).toEqual(new LevelPassed(15));
    const stored = await g.stored();
    // Winning the last level replaces the progress with a count of 0 and an empty list, so the
    // next screen starts at level 1 with a newly drawn question.
    expect(stored?.passedLevel).toBe(0);
    expect(stored?.levelDatas).toEqual([]);
    expect((await g.open()).bloc.board.level).toBe(1);
  });

  it('never draws an answer pair already used by a stored level', async () => {
    const g = game(3);
    // Stops at 14 because a fifteenth win would clear the stored levels this test inspects.
    await winLevels(g, 14);
    const levels = (await g.stored())!.levelDatas;
    // Sorting gives A+B and B+A the same key, so a pair reused in reverse also counts as a repeat.
    const keys = levels.map((l) =>
      [l.answerA.emojiUnicode, l.answerB.emojiUnicode].sort().join('+'),
    );
    expect(new Set(keys).size).toBe(levels.length);
    for (const l of levels) {
      expect(l.answerA.emojiUnicode).not.toBe(l.answerB.emojiUnicode);
      for (const [row, ans] of [
        [l.optionsA, l.answerA],
        [l.optionsB, l.answerB],
      ] as const) {
        expect(new Set(row.map((e) => e.emojiUnicode)).size).toBe(row.length);
        // The answer is excluded from the random draw and then added once, so exactly one item per
        // row may match it.
        expect(row.filter((e) => e.match(ans))).toHaveLength(1);
      }
    }
  });

  it('judges once: a second check or a time-out after the verdict changes nothing', async () => {
    const g = game();
    const { bloc, states } = await g.open();
    await answer(bloc, 'right');
    // Each of these three events meets its own guard on the ended flag, so all three are sent.
    await bloc.add(new SelectedLeftEmojiEvent(bloc.board.optionsA[0]!));
    await bloc.add(new CheckResultEvent());
    await bloc.add(new TimeOutEvent());
    expect(states.filter((s) => s instanceof LevelPassed || s instanceof LevelFailed)).toEqual([
      new LevelPassed(1),
    ]);
    expect((await g.stored())?.passedLevel).toBe(1);
  });

  it('a time-out fails the level in play', async () => {
    const { bloc, states } = await game().open();
    // No choice is needed: the time-out fails the level directly, without going through the check.
    await bloc.add(new TimeOutEvent());
    expect(states.at(-1)).toEqual(new LevelFailed(1));
  });

  it('shows the no-question state when the drawn pair has no combination', async () => {
    const g = game();
    const base = new EmojiEvolutionInteractorImpl(g.repository, new FakeEmojiDataRepository());
    const interactor: EmojiEvolutionInteractor = {
      getGameProgressByType: (t) => base.getGameProgressByType(t),
      updateGameProgess: (p) => base.updateGameProgess(p),
      randomPairEmojiCanBeMerge: (x) => base.randomPairEmojiCanBeMerge(x),
      randomEmojis: (n, c, x) => base.randomEmojis(n, c, x),
      // Everything else is delegated to the real interactor; a null merge makes the bloc stop
      // before it builds rows or stores the level.
      mergeEmoji: async () => null,
    };
    const bloc = new EmojiEvolutionBloc(interactor);
    await bloc.add(new CreateNewTurnEvent());
    expect(bloc.state).toBeInstanceOf(GetEmojiMergedError);
  });

  it('a failed save of a win shows a retryable error and passes the level once on retry', async () => {
    const g = game();
    const real = g.repository;
    let failSaves = false;
    g.setRepository({
      getGameProgressByType: (t) => real.getGameProgressByType(t),
      updateGameProgess: async (p: GameProgress) => {
        if (failSaves) throw new Error('disk full');
        return real.updateGameProgess(p);
      },
    });
    const { bloc, states } = await g.open();
    // Switched on only after the level was made, so it is the save of the win that fails.
    failSaves = true;
    await answer(bloc, 'right');
    expect(states.at(-1)).toBeInstanceOf(EmojiEvolutionStorageFailure);
    expect((states.at(-1) as EmojiEvolutionStorageFailure).stage).toBe('save');
    failSaves = false;
    // The choices are still held and the level has not ended, so a check alone repeats the save.
    // Progress in memory changes only after a successful save, so the retry stores 1 and not 2.
    await bloc.add(new CheckResultEvent());
    expect(states.at(-1)).toEqual(new LevelPassed(1));
    expect((await g.stored())?.passedLevel).toBe(1);
  });

  it('a failed read shows a retryable error instead of an empty board', async () => {
    const g = game();
    g.setRepository({
      // Fails before any level state is emitted, which the bloc reports as stage `load` rather
      // than treating it as a first play.
      getGameProgressByType: () => Promise.reject(new Error('locked')),
      updateGameProgess: async () => true,
    });
    const { bloc } = await g.open();
    expect(bloc.state).toBeInstanceOf(EmojiEvolutionStorageFailure);
    expect((bloc.state as EmojiEvolutionStorageFailure).stage).toBe('load');
  });
});

describe('Rozur Ododoruro board sizes', () => {
  // Heights 583 and 800 give the same sizes, while half of 583 halves them all (224 to 112, 94 to
  // 47, 198 to 99): the sizes shrink in proportion but do not grow between the first two.
  it.each([
    [583, 224, 94, 198],
    [800, 224, 94, 198],
    [291.5, 112, 47, 99],
  ])('available height %f: question board %f, picture %f, rows %f', (h, board, picture, rows) => {
    // Compared with a tolerance because scaled heights are floating-point results.
    expect(evolutionQuestionBoardHeight(h)).toBeCloseTo(board);
    expect(evolutionQuestionPictureSize(h)).toBeCloseTo(picture);
    expect(evolutionChoiceRowsHeight(h)).toBeCloseTo(rows);
  });
});
