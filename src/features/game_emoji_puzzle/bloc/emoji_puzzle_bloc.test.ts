/*
 * Tests the linking puzzle from level generation to stored progress, with the real interactor,
 * repository and DAO running over an in-memory SQLite engine. A test calls game() for a seeded
 * setup, optionally reach() to store earlier wins, then open() to start a bloc and collect its
 * states. layOut places the level's items on a linking board, solve works out the right groups,
 * and link plays the drags that join them. When everything is linked the board calls back with its
 * groups, and most bloc tests pass these on as a CheckGameDoneEvent and then look at the emitted
 * states and the stored record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blocErrorHook } from '../../../core/bloc/bloc';
import { Cryptography } from '../../../core/crypto/cryptography';
import { GameProgressDAO } from '../../../data/datasource/local/game_progress_dao';
import { SQLiteDatabaseImpl } from '../../../data/datasource/local/sqlite/sqlite_database';
import {
  combinationKey,
  type GameEmojiPuzzleLevelData,
} from '../../../data/models/game/game_level_data';
import { GameEmojiPuzzleProgress } from '../../../data/models/game/game_progress';
import { createMemorySqliteEngine } from '../../../platform/sqlite/memory_sqlite';
import { seededRandom } from '../../game/game_random';
import { FakeEmojiDataRepository } from '../../game/testing/fake_emoji_data_repository';
import { EmojiPuzzleInteractorImpl, puzzleLevelRule } from '../interactor/emoji_puzzle_interactor';
import {
  EmojiPuzzleRepositoryImpl,
  type EmojiPuzzleRepository,
} from '../repository/emoji_puzzle_repository';
import {
  CheckGameDoneEvent,
  CheckGameResultDoneState,
  EmojiPuzzleBloc,
  EmojiPuzzleStorageFailure,
  GetEmojiListEvent,
  GetGameDataSuccessfully,
  puzzleItemPicture,
  TimeOutEvent,
  type EmojiPuzzleState,
} from './emoji_puzzle_bloc';
import {
  checkGameResultDone,
  GroupItemGameModel,
  ItemEmojiGameModel,
  PuzzleLinkBoard,
  Rect,
} from './puzzle_board';

const crypto = Cryptography.fromBase64Key('AAECAwQFBgcICQoLDA0ODw==');

// One test makes storage reject on purpose, so errors reported through this hook are swallowed
// here and the tests assert on states instead.
beforeEach(() => {
  blocErrorHook.onError = () => {};
});

/**
 * Builds one isolated setup with its own engine, so progress is shared between blocs opened from
 * the same game() but not between tests. The emoji source and the interactor get different seeds,
 * 11 and 12 by default, so they do not draw the same sequence.
 */
function game(seed = 11) {
  const { engine } = createMemorySqliteEngine();
  const dao = new GameProgressDAO(new SQLiteDatabaseImpl(crypto, () => engine));
  const real = new EmojiPuzzleRepositoryImpl(dao);
  // Read on each repository call, so a test can switch a fault on or off after the bloc has been
  // opened.
  const faults = { load: false, save: false };
  const repository: EmojiPuzzleRepository = {
    getGameProgress: () =>
      faults.load ? Promise.reject(new Error('locked')) : real.getGameProgress(),
    saveGameProgress: (p) =>
      faults.save ? Promise.reject(new Error('disk full')) : real.saveGameProgress(p),
  };
  const interactor = new EmojiPuzzleInteractorImpl(
    new FakeEmojiDataRepository(seededRandom(seed)),
    repository,
    seededRandom(seed + 1),
  );
  /** Stores `passed` generated levels as won, so the next screen plays level passed + 1. */
  const reach = async (passed: number) => {
    // Each level is generated from the progress that already holds the levels before it, as in
    // real play. reach(5) ends with five level records and passedLevel 5, so the next open() plays
    // level 6.
    let p = new GameEmojiPuzzleProgress();
    for (let i = 0; i < passed; i++) {
      p = p.copyWith({
        levelDatas: [...p.levelDatas, await interactor.getDataGame(p)],
        passedLevel: i + 1,
      });
    }
    // Goes straight to the real repository, so the fault switches have no influence on the
    // preparation.
    await real.saveGameProgress(p);
  };
  const open = async () => {
    const bloc = new EmojiPuzzleBloc(interactor);
    const states: EmojiPuzzleState[] = [];
    // Subscribed before the first event is added, so the states emitted while loading are recorded
    // too.
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new GetEmojiListEvent());
    // The assertion holds for a successful load only. After a failed load data is undefined, and
    // the storage test accordingly looks at nothing but the bloc.
    const data = states.find((s) => s instanceof GetGameDataSuccessfully)!;
    return { bloc, states, data };
  };
  return { interactor, real, faults, reach, open };
}

/** Lays the columns out 100 apart, items 50 square, 100 apart down; records every item. */
function layOut(
  level: GameEmojiPuzzleLevelData,
  onComplete: (g: readonly GroupItemGameModel[]) => void,
) {
  const board = new PuzzleLinkBoard(level.options.length, onComplete);
  const items: ItemEmojiGameModel[] = [];
  // Columns count from 1 while the array index counts from 0. The third item of the second column
  // has c = 1 and r = 2, so it covers 100..150 by 200..250 and belongs to column 2. Items are
  // recorded column by column, five in each, and a later test relies on that order.
  level.options.forEach((column, c) =>
    column.forEach((text, r) => {
      const item = new ItemEmojiGameModel(
        text,
        new Rect(c * 100, r * 100, 50, 50),
        puzzleItemPicture(level, text).isCombination,
        c + 1,
      );
      items.push(item);
    }),
  );
  board.layout(items);
  return { board, items };
}

/**
 * One complete drag from centre to centre. It aims at the rectangles held by the given items, so
 * after a new layout the caller must pass the moved items and not the old ones.
 */
function link(board: PuzzleLinkBoard, a: ItemEmojiGameModel, b: ItemEmojiGameModel) {
  board.dragStart(a.rect.center);
  board.dragUpdate(b.rect.center);
  board.dragEnd();
}

/** The right groups: each pair's members, one item per column, each item used once. */
function solve(
  level: GameEmojiPuzzleLevelData,
  items: ItemEmojiGameModel[],
): ItemEmojiGameModel[][] {
  // With three columns a pair has two sources, found five places apart in emojiQuestions: pair 2
  // takes entries 2 and 7 plus its combination key. With two columns just the first source and the
  // key are used.
  const three = level.options.length === 3;
  const members = level.answer.map((m, i) =>
    three
      ? [
          level.emojiQuestions[i]!.emojiUnicode,
          level.emojiQuestions[i + 5]!.emojiUnicode,
          combinationKey(m),
        ]
      : [level.emojiQuestions[i]!.emojiUnicode, combinationKey(m)],
  );
  // Shared by all pairs. Several items can carry the same text, so the search must track item
  // objects and not their texts.
  const used = new Set<ItemEmojiGameModel>();
  const out: ItemEmojiGameModel[][] = [];
  // Solves the pairs in order by backtracking. Because the next pair is tried from inside choose,
  // a dead end further on comes back here and makes an earlier pair try another item with the same
  // text.
  const pick = (pair: number): boolean => {
    if (pair === members.length) return true;
    const choose = (k: number, chosen: ItemEmojiGameModel[]): boolean => {
      if (k === members[pair]!.length) {
        // The members were chosen with sources first and the combination last, but linking goes
        // between neighbouring columns, so the finished group is put in column order.
        out[pair] = [...chosen].sort((x, y) => x.column - y.column);
        return pick(pair + 1);
      }
      for (const item of items) {
        if (used.has(item) || item.text !== members[pair]![k]) continue;
        // A group may hold one item per column, so an item with the right text in a column already
        // taken is passed over.
        if (chosen.some((c) => c.column === item.column)) continue;
        used.add(item);
        if (choose(k + 1, [...chosen, item])) return true;
        // Undoes the choice so that the item is free again for the next attempt.
        used.delete(item);
      }
      return false;
    };
    return choose(0, []);
  };
  if (!pick(0)) throw new Error('level has no solution');
  return out;
}

/**
 * Joins neighbours within each group: a group of three needs two drags, 1–2 and then 2–3, and a
 * pair needs one.
 */
function linkGroups(board: PuzzleLinkBoard, groups: ItemEmojiGameModel[][]) {
  for (const g of groups) for (let i = 1; i < g.length; i++) link(board, g[i - 1]!, g[i]!);
}

describe('Dovod Arovev level rules and generation', () => {
  // The rows sit on both sides of each step: from 5 to 6 the columns and the time change, from 10
  // to 11 just the time.
  it.each([
    [1, 2, 40_000],
    [5, 2, 40_000],
    [6, 3, 30_000],
    [10, 3, 30_000],
    [11, 3, 20_000],
    [15, 3, 20_000],
  ])('level %i: %i columns, %i ms', (level, columns, ms) => {
    expect(puzzleLevelRule(level)).toEqual({ columns, duration: ms });
  });

  it.each([1, 2, 3, 4, 5, 6, 9, 12, 15])(
    "level %i: columns of five holding exactly the pairs' members, and solvable",
    async (level) => {
      for (const seed of [1, 2, 3]) {
        const { interactor } = game(seed);
        // Generation depends on the number of passed levels, so level - 1 yields the wanted level
        // without playing the earlier ones.
        const data = await interactor.getDataGame(new GameEmojiPuzzleProgress([], level - 1));
        const three = level > 5;
        expect(data.options).toHaveLength(three ? 3 : 2);
        for (const column of data.options) expect(column).toHaveLength(5);
        expect(data.answer).toHaveLength(5);
        expect(data.emojiQuestions).toHaveLength(10);
        // Ten texts for two columns, fifteen for three. The second five questions exist in the
        // two-column levels as well but are not offered there, so they are left out of the
        // expectation.
        const expected = [
          ...data.emojiQuestions.slice(0, 5).map((e) => e.emojiUnicode),
          ...(three ? data.emojiQuestions.slice(5).map((e) => e.emojiUnicode) : []),
          ...data.answer.map(combinationKey),
        ].sort();
        // flat() makes a new array, so sorting it leaves the level's own columns in order for the
        // layout below.
        expect(data.options.flat().sort()).toEqual(expected);
        const { items } = layOut(data, () => {});
        // solve throws if no full set of groups exists, so getting this far shows the level can be
        // solved; the check then shows that the judge accepts that solution.
        expect(checkGameResultDone(solve(data, items).map((g) => new GroupItemGameModel(g)))).toBe(
          true,
        );
      }
    },
  );

  it('is reproducible with the same seed', async () => {
    // Two separate setups with the same seed, each generating level 8, so nothing but the seed can
    // make the results equal.
    const a = await game(5).interactor.getDataGame(new GameEmojiPuzzleProgress([], 7));
    const b = await game(5).interactor.getDataGame(new GameEmojiPuzzleProgress([], 7));
    expect(a.equals(b)).toBe(true);
  });
});

describe('judging', () => {
  const item = (text: string, isCombination: boolean, column: number, x = column * 100) =>
    new ItemEmojiGameModel(text, new Rect(x, 0, 50, 50), isCombination, column);
  // Sources are written with a u before each code and combination keys without it, so the judge
  // has to bridge the two forms. The last row shows that one bad group spoils the whole board,
  // even beside a good one.
  it.each([
    [
      'a source with its combination',
      [[item('u1f600', false, 1), item('1f600_1f431', true, 2)]],
      true,
    ],
    [
      'both sources with their combination',
      [[item('u1f600', false, 1), item('u1f431', false, 2), item('1f600_1f431', true, 3)]],
      true,
    ],
    [
      'a ZWJ emoji by its short code',
      [[item('u1f469_u200d_u1f4bb', false, 1), item('1f469_1f525', true, 2)]],
      true,
    ],
    [
      'an emoji of another combination',
      [[item('u1f525', false, 1), item('1f600_1f431', true, 2)]],
      false,
    ],
    ['two emojis, no combination', [[item('u1f600', false, 1), item('u1f431', false, 2)]], false],
    ['two combinations', [[item('1f600_1f431', true, 1), item('1f600_1f431', true, 2)]], false],
    [
      'one good group and one bad',
      [
        [item('u1f600', false, 1), item('1f600_1f431', true, 2)],
        [item('u1f525', false, 1), item('1f600_1f431', true, 2)],
      ],
      false,
    ],
  ])('%s → %s', (_n, groups, done) => {
    expect(checkGameResultDone(groups.map((g) => new GroupItemGameModel(g)))).toBe(done);
  });
});

describe('EmojiPuzzleBloc with the linking board', () => {
  it('levels 1 to 5: linking the five right pairs wins with 10 items linked, stored as passed', async () => {
    const g = game();
    const { bloc, data, states } = await g.open();
    expect(data.duration).toBe(40_000);
    const completions: (readonly GroupItemGameModel[])[] = [];
    const { board, items } = layOut(data.levelData, (groups) => {
      completions.push(groups);
      void bloc.add(new CheckGameDoneEvent(groups));
    });
    linkGroups(board, solve(data.levelData, items));
    // The completion callback does not wait for the bloc, so this pause lets judging and saving
    // finish before the assertions.
    await new Promise((r) => setTimeout(r, 10));
    // The board reports once, on the fifth link, when all ten items are in a group; the four links
    // before it must not call back.
    expect(completions).toHaveLength(1);
    expect(completions[0]!.flatMap((x) => x.items)).toHaveLength(10);
    expect(states.at(-1)).toEqual(new CheckGameResultDoneState(true));
    expect((await g.real.getGameProgress()).passedLevel).toBe(1);
    expect(bloc.gameProgress.currentLevel).toBe(1); // the result screen reports the level played
  });

  it('level 6: a group of three only with one item per column, linked 1–2 then 2–3 or 2–3 then 1–2', async () => {
    const g = game();
    await g.reach(5);
    const { data } = await g.open();
    expect(data.levelData.options).toHaveLength(3);
    const { board, items } = layOut(data.levelData, () => {});
    const [a, b] = solve(data.levelData, items);
    link(board, a![0]!, a![1]!);
    link(board, a![1]!, a![2]!);
    // The second group is built from its right end, and the board must still list its items as
    // columns 1, 2, 3.
    link(board, b![1]!, b![2]!);
    link(board, b![0]!, b![1]!);
    expect(board.groups.map((x) => x.items.length)).toEqual([3, 3]);
    expect(board.groups[1]!.items.map((i) => i.column)).toEqual([1, 2, 3]);
  });

  it('ignores links to empty space, to the same item, two columns away, or doubling a column', async () => {
    const g = game();
    await g.reach(5);
    const { data } = await g.open();
    const { board, items } = layOut(data.levelData, () => {});
    const [a, b] = solve(data.levelData, items);
    board.dragStart(a![0]!.rect.center);
    // Column 1 ends at x = 50 and column 2 begins at 100, so a finger lifted at 75 is on no item.
    board.dragUpdate({ x: 75, y: 25 }); // between two columns
    board.dragEnd();
    link(board, a![0]!, a![0]!);
    link(board, a![0]!, a![2]!);
    expect(board.groups).toEqual([]);
    link(board, a![0]!, a![1]!);
    // The group already has its column 1 item, so this link must neither replace that item nor
    // open a second group.
    link(board, b![0]!, a![1]!); // a second column-1 item into the same group
    expect(board.groups).toHaveLength(1);
    expect(board.groups[0]!.items).toHaveLength(2);
  });

  it('after the board changes size, links land on the items where they are now and the level is won', async () => {
    const g = game();
    const { bloc, data, states } = await g.open();
    let won = 0;
    const { board, items } = layOut(data.levelData, (groups) => {
      won += 1;
      void bloc.add(new CheckGameDoneEvent(groups));
    });
    const groups = solve(data.levelData, items);
    link(board, groups[0]![0]!, groups[0]![1]!);
    // A turn of the phone: the columns now sit 60 apart and the items are 30 square, so an old
    // place overlaps a different item of the new layout.
    const moved = items.map(
      (i, n) =>
        new ItemEmojiGameModel(
          i.text,
          new Rect((i.column - 1) * 60, (n % 5) * 40, 30, 30),
          i.isCombination,
          i.column,
        ),
    );
    // The new rectangles come from the recording order, where n % 5 is the row: item 7 is column
    // 2, row 3, and moves from 100..150 by 200..250 to 60..90 by 80..110. The link made before
    // must survive this call.
    board.layout(moved);
    // The existing group must now hold the new rectangles, matched through the position that old
    // and new items share in their lists.
    expect(board.groups[0]!.items.map((i) => i.rect)).toEqual(
      groups[0]!.map((i) => moved[items.indexOf(i)]!.rect),
    );
    // The solution still refers to the old items, whose centres are out of date, so the four open
    // groups are translated to the moved ones before linking.
    const remaining = groups.slice(1).map((gr) => gr.map((i) => moved[items.indexOf(i)]!));
    linkGroups(board, remaining);
    await new Promise((r) => setTimeout(r, 10));
    expect(won).toBe(1);
    expect(states.at(-1)).toEqual(new CheckGameResultDoneState(true));
  });

  it('keeps an item in one group only', async () => {
    const g = game();
    await g.reach(5);
    const { data } = await g.open();
    const { board, items } = layOut(data.levelData, () => {});
    const [a, b] = solve(data.levelData, items);
    link(board, a![1]!, a![2]!); // group (2, 3)
    link(board, b![0]!, b![1]!); // group (1, 2)
    // Joining the two would also put two column 2 items into one group, so the link is refused and
    // both groups stay at two.
    link(board, b![1]!, a![2]!); // would pull a's column-3 item into b's group as well
    expect(board.groups.map((x) => x.items.length)).toEqual([2, 2]);
  });

  it('a second finger neither starts a line nor moves it until every finger is up', async () => {
    const { data } = await game().open();
    const { board, items } = layOut(data.levelData, () => {});
    const [a] = solve(data.levelData, items);
    board.dragStart(a![0]!.rect.center);
    board.dragStart(a![1]!.rect.center); // second finger
    board.dragUpdate({ x: 500, y: 500 });
    // The line still ends where the first finger went down: neither the second touch nor the move
    // to 500, 500 had any effect.
    expect(board.snapshot.pointer).toEqual(a![0]!.rect.center);
    board.dragEnd();
    // One end per finger. A new line is accepted after the second one, as the link below shows.
    board.dragEnd();
    expect(board.groups).toEqual([]);
    link(board, a![0]!, a![1]!); // and afterwards a line works again
    expect(board.groups).toHaveLength(1);
  });

  it('moves the line start to the edge the finger leaves by', async () => {
    const { data } = await game().open();
    const { board, items } = layOut(data.levelData, () => {});
    const first = items[0]!; // column 1, row 1: 0..50 × 0..50
    board.dragStart(first.rect.center);
    board.dragUpdate({ x: 60, y: 30 });
    // Leaving past the right edge at x = 50 puts the start 2 inside that edge, at 48, and at the
    // item's mid-height of 25, whatever the finger's own y.
    expect(board.snapshot.lineStart).toEqual({ x: 48, y: 25 });
    board.dragUpdate({ x: 25, y: 30 });
    // Coming back over the item does not reset the start; it moves again when the finger leaves by
    // the left side, to x = 2.
    expect(board.snapshot.lineStart).toEqual({ x: 48, y: 25 });
    board.dragUpdate({ x: -5, y: 30 });
    expect(board.snapshot.lineStart).toEqual({ x: 2, y: 25 });
  });

  it('one wrong group with everything linked loses, and the same columns come back', async () => {
    const g = game();
    const { bloc, data, states } = await g.open();
    const { board, items } = layOut(
      data.levelData,
      (groups) => void bloc.add(new CheckGameDoneEvent(groups)),
    );
    const groups = solve(data.levelData, items);
    // Swap the combinations of two groups whose keys differ.
    const j = groups.findIndex((x) => x[1]!.text !== groups[0]![1]!.text);
    // Both items are in column 2, so each group keeps one item per column and the board still
    // completes. Had their texts been equal, the swap would have changed nothing and the level
    // would be won.
    [groups[0]![1], groups[j]![1]] = [groups[j]![1]!, groups[0]![1]!];
    linkGroups(board, groups);
    await new Promise((r) => setTimeout(r, 10));
    expect(states.at(-1)).toEqual(new CheckGameResultDoneState(false));
    expect((await g.real.getGameProgress()).passedLevel).toBeNull();
    const again = await g.open();
    // The random source has moved on since the first open, so equal columns mean the lost level
    // was kept and not drawn afresh.
    expect(again.data.levelData.options).toEqual(data.levelData.options);
  });

  it('judges once and not after a time-out', async () => {
    const g = game();
    const first = await g.open();
    const { items } = layOut(first.data.levelData, () => {});
    // Judged without drawing any links: the groups are built directly and sorted, then sent to the
    // bloc by hand.
    const groups = solve(first.data.levelData, items).map((x) =>
      GroupItemGameModel.sort(new GroupItemGameModel(x)),
    );
    await first.bloc.add(new TimeOutEvent());
    await first.bloc.add(new CheckGameDoneEvent(groups));
    // After the time-out even a fully right answer gives no result and stores no win.
    expect(first.states.some((s) => s instanceof CheckGameResultDoneState)).toBe(false);
    expect((await g.real.getGameProgress()).passedLevel).toBeNull();
    // A new bloc on the same storage gets the same level, since it was not passed, so the groups
    // solved for the first bloc are still right here.
    const second = await g.open();
    await second.bloc.add(new CheckGameDoneEvent(groups));
    await second.bloc.add(new CheckGameDoneEvent(groups));
    // The second identical event is ignored once a result stands; otherwise the win could be
    // reported twice.
    expect(second.states.filter((s) => s instanceof CheckGameResultDoneState)).toHaveLength(1);
    expect((await g.real.getGameProgress()).passedLevel).toBe(1);
  });

  it('passing level 15 stores count 0 and no levels; the held record still says level 15', async () => {
    const g = game();
    await g.reach(14);
    const { bloc, data, states } = await g.open();
    expect(data.level).toBe(15);
    expect(data.duration).toBe(20_000);
    const { items } = layOut(data.levelData, () => {});
    await bloc.add(
      new CheckGameDoneEvent(solve(data.levelData, items).map((x) => new GroupItemGameModel(x))),
    );
    expect(states.at(-1)).toEqual(new CheckGameResultDoneState(true));
    // The record in the bloc and the stored one differ on purpose here: the result can still name
    // level 15, while the next open starts over from 0.
    expect(bloc.gameProgress.currentLevel).toBe(15);
    const stored = await g.real.getGameProgress();
    expect(stored.passedLevel).toBe(0);
    expect(stored.levelDatas).toEqual([]);
  });

  it('storage failures give a retryable error; a retried save wins once', async () => {
    const g = game();
    g.faults.load = true;
    // The load fault has to be set before opening, because loading is the first thing a bloc is
    // asked to do.
    const failed = await g.open();
    expect(failed.bloc.state).toBeInstanceOf(EmojiPuzzleStorageFailure);
    g.faults.load = false;
    const { bloc, data, states } = await g.open();
    const { items } = layOut(data.levelData, () => {});
    const groups = solve(data.levelData, items).map((x) => new GroupItemGameModel(x));
    // Set after the level has loaded, so that the failure falls on saving the win.
    g.faults.save = true;
    await bloc.add(new CheckGameDoneEvent(groups));
    expect((states.at(-1) as EmojiPuzzleStorageFailure).stage).toBe('save');
    g.faults.save = false;
    // Sending the same groups again must work: a failed save does not count as judged, unlike a
    // finished result, after which a repeat is ignored.
    await bloc.add(new CheckGameDoneEvent(groups));
    expect(states.at(-1)).toEqual(new CheckGameResultDoneState(true));
    expect((await g.real.getGameProgress()).passedLevel).toBe(1);
  });
});
