/*
 * Draws one square of the evolution board, wrapping the same background and picture in a button
 * when it can be tapped and in a plain span otherwise.
 */
import { assetUrl } from '../../../core/ui/core_files';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import { GameEmojiPicture } from '../../game/view/game_emoji_picture';
import { EmojiItemType, emojiItemSize } from '../bloc/emoji_evolution_rules';

/**
 * The Record type demands an entry for each `EmojiItemType`, so a new enum member does not compile
 * until it has a background here.
 */
const backgrounds: Record<EmojiItemType, string> = {
  [EmojiItemType.selector]: 'assets/images/merge_emoji_bg.webp',
  [EmojiItemType.show]: 'assets/images/img_emoji_game_item_bg.png',
};

/**
 * One emoji square: an answer slot (`selector`, not tappable) or an offered emoji (`show`,
 * tappable with touch feedback). The picture takes 60 % of the square.
 */
export function EmojiItemWidget({
  emoji,
  type,
  rowLength,
  onTap,
  emptyLabel,
}: {
  emoji: EmojiOrigin | null;
  type: EmojiItemType;
  rowLength: number;
  onTap?: () => void;
  /** Name of an empty slot. */
  emptyLabel?: string;
}) {
  // A row of up to four gives a square of 60 with a picture of 36; a row of five gives 50 and 30.
  const size = emojiItemSize(rowLength);
  const inner = (
    <>
      <img className="evo-item__bg" src={assetUrl(backgrounds[type])} alt="" draggable={false} />
      {emoji ? (
        <GameEmojiPicture
          url={emoji.imageUrl}
          size={size * 0.6}
          alt={onTap ? '' : emoji.emojiName}
        />
      ) : (
        <span
          role="img"
          aria-label={emptyLabel}
          style={{ width: size * 0.6, height: size * 0.6 }}
        />
      )}
    </>
  );
  // Both conditions are needed: the button takes its name and code from the emoji, so an empty
  // square stays a span even when a handler is given. Inside the button the picture's alt text is
  // empty, because the button already carries the name.
  if (onTap && emoji) {
    return (
      <button
        type="button"
        className="evo-item evo-item--option"
        aria-label={emoji.emojiName}
        data-code={emoji.emojiUnicode}
        style={{ width: size, height: size }}
        onClick={onTap}
      >
        {inner}
      </button>
    );
  }
  return (
    <span className="evo-item" style={{ width: size, height: size }}>
      {inner}
    </span>
  );
}
