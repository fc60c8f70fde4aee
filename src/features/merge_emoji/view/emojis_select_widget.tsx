/*
 * Draws the two slots that hold the pair to be merged and lets a tap choose which one is active.
 * The emojis and the active position live in MergeEmojiBloc and are read from it at render time;
 * ChangeEmojiState serves as the signal to redraw. A tap goes back to the bloc as
 * ChangeEmojiSelectedPositionEvent, and the state that follows moves the highlight.
 */
import { useBloc } from '../../../core/bloc/react';
import { useTr } from '../../../core/localization/use_tr';
import { assetUrl } from '../../../core/ui/core_files';
import { CanTapService } from '../../../components/base/can_tap';
import { playClick } from '../../../components/base/click_sound';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import {
  ChangeEmojiSelectedPositionEvent,
  ChangeEmojiState,
  EmojiSelectedPosition,
  MergeEmojiBloc,
} from '../bloc/merge_emoji_bloc';
import { useLastState } from '../../../core/bloc/react';

const isChange = (s: unknown): s is ChangeEmojiState => s instanceof ChangeEmojiState;

/** One slot: the slot picture, blinking while active, with the chosen emoji on it. */
export function EmojiSelectionWidget({
  emoji,
  active,
  position,
  blinkKey,
  onTap,
}: {
  /**
   * Null for an empty slot, which then shows just its background and is labelled with the "add
   * emoji" text.
   */
  emoji: EmojiOrigin | null;
  active: boolean;
  position: EmojiSelectedPosition;
  /** Changes whenever the row redraws, so the active slot's blinking restarts from opaque. */
  blinkKey: string;
  onTap: () => void;
}) {
  // The background picture below is keyed by blinkKey while active, so a new key mounts a new
  // element and its animation starts over. An inactive slot uses the constant key "still", so its
  // picture is left in place.
  const tr = useTr();
  return (
    <button
      type="button"
      className="merge-slot"
      data-slot={position}
      data-active={active || undefined}
      aria-pressed={active}
      aria-label={emoji ? emoji.emojiName : tr('common_add_emoji')}
      onClick={onTap}
    >
      <img
        key={active ? blinkKey : 'still'}
        className={active ? 'merge-slot__bg merge-slot__bg--blink' : 'merge-slot__bg'}
        src={assetUrl('assets/images/merge_emoji_bg.webp')}
        alt=""
        draggable={false}
      />
      {emoji && (
        <img
          className="merge-slot__emoji"
          src={emoji.imageUrl}
          alt=""
          width={60}
          height={60}
          draggable={false}
        />
      )}
    </button>
  );
}

/** The selection row: left slot, the plus picture, right slot. Redraws only on selection changes. */
export function EmojisSelectWidget() {
  const bloc = useBloc(MergeEmojiBloc);
  // The result gives the blink key, but the call also subscribes the row. Without it, changes to
  // leftEmoji, rightEmoji and position on the bloc would not redraw the slots.
  const change = useLastState(bloc, isChange);
  // Both slots get the same key, taken from the id of the last change; "initial" stands in before
  // there is one.
  const blinkKey = change?.id ?? 'initial';
  // The slot does not change here: the bloc decides the new position, and a tap refused by canTap
  // makes no sound and sends no event.
  const tap = (position: EmojiSelectedPosition) => {
    if (!CanTapService.instance.canTap()) return;
    playClick();
    void bloc.add(new ChangeEmojiSelectedPositionEvent(position));
  };
  return (
    <div className="merge-select-row">
      <EmojiSelectionWidget
        emoji={bloc.leftEmoji}
        active={bloc.position === EmojiSelectedPosition.left}
        position={EmojiSelectedPosition.left}
        blinkKey={blinkKey}
        onTap={() => tap(EmojiSelectedPosition.left)}
      />
      <img
        className="merge-select-row__plus"
        src={assetUrl('assets/icons/ic_add_emoji.png')}
        alt=""
        width={40}
        height={40}
        draggable={false}
      />
      <EmojiSelectionWidget
        emoji={bloc.rightEmoji}
        active={bloc.position === EmojiSelectedPosition.right}
        position={EmojiSelectedPosition.right}
        blinkKey={blinkKey}
        onTap={() => tap(EmojiSelectedPosition.right)}
      />
    </div>
  );
}
