import { memo, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../core/bloc/react';
import { CanTapService } from '../../../components/base/can_tap';
import { playClick } from '../../../components/base/click_sound';
import {
  sendTrackingEvent,
  TrackingParamKeys,
} from '../../../components/services/analytics/send_tracking_event';
import type { EmojiCategoryViewModel } from '../../../data/models/emoji_category_view_model';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import {
  ChangeEmojiState,
  GetAllDataEmojiSuccess,
  isEmojiEnabled,
  MergeEmojiBloc,
  SelectEmojiFromListEvent,
  type MergeEmojiState,
} from '../bloc/merge_emoji_bloc';
import { MERGE_GRID_PADDING, MERGE_GRID_SPACING, mergeGridCellExtent } from '../merge_emoji_const';
import { useLastState } from '../../../core/bloc/react';
import { useBoxSize } from '../../../core/ui/use_box_size';

/** A cell tap is reported whether or not the emoji can be picked. */
export const kMergeItemEvent = 'ac_merge_JN01_02_item';

type PanelState = GetAllDataEmojiSuccess | ChangeEmojiState;
/**
 * States outside these two, such as those of a running merge, do not pass the test, so the panel
 * keeps showing what it last had.
 */
const isPanelState = (s: MergeEmojiState): s is PanelState =>
  s instanceof GetAllDataEmojiSuccess || s instanceof ChangeEmojiState;

/**
 * Columns and cell size of a grid whose cells are at most `extent` wide: the fewest columns
 * that keep them so. (Dividing by extent + gap alone, without the one gap fewer than cells,
 * lets cells grow past the extent.) The tolerance keeps an exact fit from rounding up a column.
 */
export function mergeGridLayout(width: number, extent: number): { columns: number; cell: number } {
  // Clamped at 0 because a frame not laid out yet has width 0, and subtracting the padding would
  // give a negative cell size.
  const usable = Math.max(0, width - 2 * MERGE_GRID_PADDING);
  // n cells need n - 1 gaps, so one gap is added to the width before dividing by cell plus gap.
  // With padding 12, gap 10 and extent 56.8, a 342 frame leaves 318 usable, and 328 / 66.8 is
  // about 4.91.
  const fit = (usable + MERGE_GRID_SPACING) / (extent + MERGE_GRID_SPACING);
  // Rounding up shrinks the cells instead of letting them pass the extent: 4.91 becomes 5 columns,
  // each (318 - 40) / 5 = 55.6 wide.
  const columns = Math.max(1, Math.ceil(fit - 1e-9));
  return { columns, cell: (usable - (columns - 1) * MERGE_GRID_SPACING) / columns };
}

/**
 * The memo holds only while all four props keep their identity, which is why the grid passes one
 * lasting onTap. An emoji that cannot be picked is marked with aria-disabled and not with
 * disabled, so that its click still reaches onTap and is reported.
 */
const EmojiCell = memo(function EmojiCell({
  emoji,
  enabled,
  size,
  onTap,
}: {
  emoji: EmojiOrigin;
  enabled: boolean;
  size: number;
  onTap: (emoji: EmojiOrigin, enabled: boolean) => void;
}) {
  return (
    <button
      type="button"
      className="merge-cell"
      aria-label={emoji.emojiName}
      aria-disabled={enabled ? undefined : true}
      data-code={emoji.emojiUnicode}
      onClick={() => onTap(emoji, enabled)}
      style={{ width: size, height: size, containIntrinsicSize: `${size}px ${size}px` }}
    >
      <img src={emoji.imageUrl} alt="" loading="lazy" decoding="async" draggable={false} />
      {!enabled && <span className="merge-cell__veil" aria-hidden />}
    </button>
  );
});

/** Cells in the first commit: more than a tall phone shows, so the first screen is whole. */
export const kGridFirstBatch = 60;
/** Cells added per later batch, each after a frame has been painted. */
export const kGridBatch = 60;

/**
 * How many of `total` cells to render: a first screenful at once, the rest in batches between
 * frames, so that opening a large category never holds the main thread in one long task.
 */
function useBatchedCount(total: number): number {
  const [shown, setShown] = useState(() => Math.min(total, kGridFirstBatch));
  useEffect(() => {
    if (shown >= total) return;
    let timer = 0;
    // After the next paint, not inside it: the batch never delays a frame that is due.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setShown((n) => Math.min(total, n + kGridBatch)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, total]);
  return Math.min(shown, total);
}

function EmojiGrid({
  category,
  enabled,
  screenWidth,
}: {
  category: EmojiCategoryViewModel;
  enabled: ReadonlyMap<string, unknown> | null;
  screenWidth: number;
}) {
  const bloc = useBloc(MergeEmojiBloc);
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(ref);
  const { columns, cell } = mergeGridLayout(width, mergeGridCellExtent(screenWidth));
  const shown = useBatchedCount(category.emojis.length);
  const tapRef = useRef((emoji: EmojiOrigin, ok: boolean) => {
    sendTrackingEvent(kMergeItemEvent, { [TrackingParamKeys.category]: emoji.category });
    if (!CanTapService.instance.canTap() || !ok) return;
    playClick();
    void bloc.add(new SelectEmojiFromListEvent(emoji));
  });
  return (
    <div ref={ref} className="merge-grid-scroll">
      {width > 0 && (
        <div
          className="merge-grid"
          style={{
            gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
            gap: MERGE_GRID_SPACING,
            padding: MERGE_GRID_PADDING,
          }}
        >
          {category.emojis.slice(0, shown).map((emoji) => (
            <EmojiCell
              key={emoji.emojiUnicode}
              emoji={emoji}
              enabled={isEmojiEnabled(enabled, emoji)}
              size={cell}
              onTap={tapRef.current}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The category tabs and, in a frame, the grid of the chosen category. */
export function EmojiCataloguePanel({ screenWidth }: { screenWidth: number }) {
  const bloc = useBloc(MergeEmojiBloc);
  const panelState = useLastState(bloc, isPanelState);
  const lastChange = useRef<ChangeEmojiState | null>(null);
  // The last change is kept apart because a later GetAllDataEmojiSuccess replaces panelState but
  // has no enabled map to read here. Without the ref the grid would fall back to null at that
  // point.
  if (panelState instanceof ChangeEmojiState) lastChange.current = panelState;
  const enabled = lastChange.current?.enabled ?? null;
  const categories = bloc.categories;
  const [selected, setSelected] = useState(0);
  // Falls back to the first tab when the stored choice lies past the end of the current
  // categories.
  const index = selected < categories.length ? selected : 0;

  // This return has to stay below the hooks, which must run in the same order on every render.
  // Past it, current is always defined.
  if (categories.length === 0) return <div className="merge-panel" />;
  // The grid is keyed by this category's id, so changing tabs mounts a new one that starts
  // scrolled to the top and measures itself again.
  const current = categories[index];
  return (
    <div className="merge-panel">
      <div className="merge-tabs" role="tablist">
        {categories.map((c, i) => {
          // The first emoji serves as the tab's picture and label; a category without emojis shows
          // no picture and is labelled with its id.
          const first = c.emojis[0];
          return (
            <button
              key={c.categoryId}
              type="button"
              role="tab"
              id={`merge-tab-${c.categoryId}`}
              aria-selected={i === index}
              aria-controls="merge-tab-page"
              aria-label={first ? first.emojiName : String(c.categoryId)}
              className={i === index ? 'merge-tab merge-tab--selected' : 'merge-tab'}
              onClick={() => setSelected(i)}
            >
              {first && <img src={first.imageUrl} alt="" draggable={false} />}
            </button>
          );
        })}
      </div>
      <div
        className="merge-frame"
        role="tabpanel"
        id="merge-tab-page"
        aria-labelledby={`merge-tab-${current.categoryId}`}
      >
        <EmojiGrid
          key={current.categoryId}
          category={current}
          enabled={enabled}
          screenWidth={screenWidth}
        />
      </div>
    </div>
  );
}
