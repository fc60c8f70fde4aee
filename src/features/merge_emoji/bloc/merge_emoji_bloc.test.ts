/*
 * Sends events to a MergeEmojiBloc backed by a fake interactor and checks the two slots, the
 * active position and the emitted states. A small table of partners decides which emojis are
 * enabled, while the fake's `result` and `stored` decide how a merge ends. Each test gets its own
 * bloc from `setup`, which also records the states in order, so one that was soon replaced can
 * still be counted. Events are awaited one by one, because each selection depends on the position
 * the one before left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EmojiCategoryViewModel } from '../../../data/models/emoji_category_view_model';
import { EmojiMerged } from '../../../data/models/emoji_merged';
import { EmojiOrigin } from '../../../data/models/emoji_origin';
import type { MergeEmojiInteractor } from '../interactor/merge_emoji_interactor';
import {
  ChangeEmojiSelectedPositionEvent,
  ChangeEmojiState,
  EmojiSelectedPosition,
  isEmojiEnabled,
  MergeEmojiBloc,
  MergeEmojiComplete,
  MergeEmojiEmpty,
  ResetEmojiEvent,
  SelectEmojiFromListEvent,
  StartMergeEmojiEvent,
  type MergeEmojiState,
} from './merge_emoji_bloc';

const e = (code: string) => new EmojiOrigin(code, 20240101, code, 1);
const A = e('u1f600');
const B = e('u1f436');
const C = e('u1f34e');
/**
 * Has no entry in `partners` and is named in none, so it is enabled only when there is no map at
 * all.
 */
const LONE = e('u1f4a9');
// A combines with B and C; B with A; C with A.
const partners: Record<string, string[]> = {
  [A.emojiUnicode]: [B.unicodeShort, C.unicodeShort],
  [B.emojiUnicode]: [A.unicodeShort],
  [C.emojiUnicode]: [A.unicodeShort],
};

class FakeInteractor implements MergeEmojiInteractor {
  /**
   * Chooses how a merge ends: a record completes it, null means the pair does not combine, and an
   * Error is thrown like a failed download.
   */
  result: EmojiMerged | null | Error = new EmojiMerged('/documents/merged_emoji/a_b.png', [
    'a',
    'b',
  ]);
  merges: Array<[string, string]> = [];
  async getListEmojiCategories() {
    return [new EmojiCategoryViewModel(1, [A, B, C, LONE])];
  }
  getMapEmojisEnableByEmojiOrigin(emoji: EmojiOrigin) {
    // `isEmojiEnabled` only asks for a value that is neither undefined nor null, so 'x' will do.
    // An emoji without partners gives an empty map, which disables everything, whereas a null map
    // enables everything.
    return new Map((partners[emoji.emojiUnicode] ?? []).map((p) => [p, 'x']));
  }
  /**
   * Already resolved by default, so no failure follows a completed merge unless a test puts its
   * own promise here.
   */
  stored: Promise<void> = Promise.resolve();
  async mergeEmoji(a: string, b: string) {
    this.merges.push([a, b]);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
  whenStored() {
    return this.stored;
  }
}

// Failures the tests cause on purpose are logged by the bloc; they stay out of the output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

function setup() {
  const interactor = new FakeInteractor();
  const bloc = new MergeEmojiBloc(interactor);
  const states: MergeEmojiState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Meaningful only while the current state is a ChangeEmojiState: any other state has no
  // `enabled`, which becomes null here and makes every emoji look enabled.
  const enabled = (emoji: EmojiOrigin) =>
    isEmojiEnabled((bloc.state as ChangeEmojiState).enabled ?? null, emoji);
  return { interactor, bloc, states, enabled };
}

describe('MergeEmojiBloc', () => {
  it('fills the left slot first, moves to the right and enables only the partners', async () => {
    const { bloc, enabled } = setup();
    expect(bloc.position).toBe(EmojiSelectedPosition.left);
    await bloc.add(new SelectEmojiFromListEvent(A));
    expect([bloc.leftEmoji, bloc.rightEmoji, bloc.position]).toEqual([
      A,
      null,
      EmojiSelectedPosition.right,
    ]);
    // The left emoji A now decides for the right slot. Its map holds B and C but not A itself, so
    // A cannot be picked twice.
    expect([enabled(B), enabled(C), enabled(LONE), enabled(A)]).toEqual([true, true, false, false]);
  });

  it('tapping the right slot first fills it and makes the left slot active', async () => {
    const { bloc, enabled } = setup();
    await bloc.add(new ChangeEmojiSelectedPositionEvent(EmojiSelectedPosition.right));
    await bloc.add(new SelectEmojiFromListEvent(A));
    expect([bloc.leftEmoji, bloc.rightEmoji, bloc.position]).toEqual([
      null,
      A,
      EmojiSelectedPosition.left,
    ]);
    expect(enabled(B)).toBe(true);
  });

  it('with both filled, the active left slot takes partners of the right emoji and stays active', async () => {
    const { bloc, enabled } = setup();
    await bloc.add(new SelectEmojiFromListEvent(B));
    await bloc.add(new SelectEmojiFromListEvent(A));
    await bloc.add(new ChangeEmojiSelectedPositionEvent(EmojiSelectedPosition.left));
    // B is on the left and A on the right. With the left slot active the right emoji decides, so
    // A's partners B and C are enabled; if B decided, C would be refused.
    expect([enabled(B), enabled(C)]).toEqual([true, true]);
    await bloc.add(new SelectEmojiFromListEvent(C));
    expect([bloc.leftEmoji, bloc.rightEmoji, bloc.position]).toEqual([
      C,
      A,
      EmojiSelectedPosition.left,
    ]);
  });

  it('delivers every selection change, even with an equal map', async () => {
    const { bloc, states } = setup();
    await bloc.add(new ChangeEmojiSelectedPositionEvent(EmojiSelectedPosition.left));
    await bloc.add(new ChangeEmojiSelectedPositionEvent(EmojiSelectedPosition.left));
    // The slot was already left and both maps are null, so only the fresh `id` tells the two
    // states apart.
    expect(states.filter((s) => s instanceof ChangeEmojiState)).toHaveLength(2);
  });

  it('merges left then right and completes', async () => {
    const { bloc, interactor } = setup();
    await bloc.add(new StartMergeEmojiEvent());
    // With an empty slot the handler returns before it reaches the interactor.
    expect(interactor.merges).toEqual([]);
    await bloc.add(new SelectEmojiFromListEvent(A));
    expect(bloc.canMerge).toBe(false);
    await bloc.add(new SelectEmojiFromListEvent(B));
    expect(bloc.canMerge).toBe(true);
    await bloc.add(new StartMergeEmojiEvent());
    expect(interactor.merges).toEqual([[A.emojiUnicode, B.emojiUnicode]]);
    expect(bloc.state).toBeInstanceOf(MergeEmojiComplete);
  });

  it('opens the result at once, and reports a picture that could not be stored afterwards', async () => {
    const { bloc, interactor, states } = setup();
    let fail!: (e: Error) => void;
    // Keeps the reject function so that the test picks the moment storing fails. The promise runs
    // its callback at once, so `fail` is set before it is used.
    interactor.stored = new Promise((_resolve, reject) => (fail = reject));
    await bloc.add(new SelectEmojiFromListEvent(A));
    await bloc.add(new SelectEmojiFromListEvent(B));
    await bloc.add(new StartMergeEmojiEvent());
    expect(bloc.state).toBeInstanceOf(MergeEmojiComplete);
    fail(new Error('QuotaExceededError'));
    // The bloc does not await `whenStored`, so the event has already finished; a timer turn lets
    // the rejection reach its catch handler first.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toEqual(expect.objectContaining({ failed: true }));
    expect(states.filter((s) => s instanceof MergeEmojiEmpty)).toHaveLength(1);
  });

  it.each([
    ['no combination', null, false],
    ['a failed download', new Error('HTTP 500'), true],
  ])(
    'ends %s as empty, keeps the selection, and tells every attempt',
    async (_name, result, failed) => {
      const { bloc, interactor, states } = setup();
      interactor.result = result;
      await bloc.add(new SelectEmojiFromListEvent(A));
      await bloc.add(new SelectEmojiFromListEvent(B));
      await bloc.add(new StartMergeEmojiEvent());
      // The second attempt on the same pair must give a state of its own, hence two equal entries
      // below: both false for no combination, both true for a failed download.
      await bloc.add(new StartMergeEmojiEvent());
      const empties = states.filter((s) => s instanceof MergeEmojiEmpty);
      expect(empties.map((s) => s.failed)).toEqual([failed, failed]);
      expect([bloc.leftEmoji, bloc.rightEmoji]).toEqual([A, B]);
    },
  );

  it('reset empties both slots and activates the left one with everything enabled', async () => {
    const { bloc, enabled } = setup();
    await bloc.add(new SelectEmojiFromListEvent(A));
    await bloc.add(new ResetEmojiEvent());
    expect([bloc.leftEmoji, bloc.rightEmoji, bloc.position]).toEqual([
      null,
      null,
      EmojiSelectedPosition.left,
    ]);
    // A's map would refuse LONE, so this passes only because the reset emits a null map.
    expect(enabled(LONE)).toBe(true);
  });
});
