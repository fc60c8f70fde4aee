/*
 * Shows the stored merged pictures as a grid and opens the detail page for a tapped one. The cubit
 * reads the list once the view is created; the measured panel size and the number of entries go
 * through collectionGrid, which says how many cells to draw and how large. Cells beyond the
 * entries are drawn empty. The emoji catalogue is used only to give the tiles spoken names, so the
 * pictures do not wait for it.
 */
import { memo, useRef } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import { useTr } from '../../../core/localization/use_tr';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { BackgroundScreenWrapper } from '../../../core/ui/background_screen_wrapper';
import { CoreImage } from '../../../core/ui/core_image';
import { assetUrl } from '../../../core/ui/core_files';
import { CanTapService } from '../../../components/base/can_tap';
import {
  RemoteConfigServiceImpl,
  RemoteValue,
} from '../../../components/services/remote_config/remote_config_service';
import { remoteConfigModelDefaults } from '../../../components/services/remote_config/remote_config_defaults';
import { EmojiAppBar } from '../../../components/widgets/emoji_app_bar';
import type { EmojiMerged } from '../../../data/models/emoji_merged';
import { mergedEmojiName, useCatalogueCategories } from '../../merge_emoji/view/emoji_names';
import { useBoxSize } from '../../../core/ui/use_box_size';
import {
  EmojiResultScreenType,
  MergeEmojiResultArg,
} from '../../merge_emoji_result/merge_emoji_result_arg';
import { useAppScreenStatefulWidgetState } from '../../routes/app_screen_state';
import { RouteName } from '../../routes/route_names';
import {
  GetAllMergeEmojiSuccess,
  MergeEmojiCollectionCubit,
} from '../bloc/merge_emoji_collection_cubit';
import { collectionGrid } from '../collection_grid';
import { CollectionBannerAdSlot } from './merge_emoji_collection_ad_slots';
import './merge_emoji_collection_screen.css';

/**
 * GAP and PAD must equal the constants of the same names in collection_grid.ts. The cell size is
 * computed from those, so a difference here would make the row too wide or too narrow for the
 * panel.
 */
const GAP = 10;
const PAD = 12;
/**
 * One shared array, so the selector returns the same reference for every state without a list; a
 * fresh [] would look like a change each time.
 */
const kNoEntries: readonly EmojiMerged[] = [];

function collapsibleBanner(): boolean {
  // The ?? falls back only on null or undefined, so a remote value of false is kept and not
  // replaced by the default.
  return (
    RemoteConfigServiceImpl.instance.get('ads_banner_collapsible_enable', RemoteValue.bool) ??
    (remoteConfigModelDefaults.ads_banner_collapsible_enable as boolean)
  );
}

/**
 * Redraws only when a prop changes, so a name that arrives with the catalogue redraws the tile
 * while its size and entry stay the same.
 */
const CollectionTile = memo(function CollectionTile({
  entry,
  size,
  name,
  onTap,
}: {
  entry: EmojiMerged;
  size: number;
  name: string;
  onTap: (entry: EmojiMerged) => void;
}) {
  // The 32 px picture is centred by hand and set 1 px lower: for a size of 55.6, left is 11.8 and
  // top is 12.8.
  return (
    <button
      type="button"
      className="collection-tile"
      aria-label={name}
      style={{ width: size, height: size }}
      onClick={() => onTap(entry)}
    >
      <img
        className="collection-tile__bg"
        src={assetUrl('assets/images/item_emoji_collection_bg.webp')}
        alt=""
        draggable={false}
        style={{ width: size + 1, height: size + 2 }}
      />
      <CoreImage
        path={entry.url}
        alt=""
        width={32}
        height={32}
        className="collection-tile__picture"
        style={{ position: 'absolute', top: (size - 32) / 2 + 1, left: (size - 32) / 2 }}
      />
    </button>
  );
});

/** "/merge_emoji_collection": every stored picture, newest first, as a grid of tiles. */
export function MergeEmojiCollectionScreen() {
  const t = useTr();
  const cubit = useBloc(MergeEmojiCollectionCubit);
  const navigator = useNavigator();
  // Also asks for the catalogue to be loaded if nothing has done so yet.
  const catalogue = useCatalogueCategories();
  const entries = useBlocState(cubit, (s) =>
    s instanceof GetAllMergeEmojiSuccess ? s.emojis : kNoEntries,
  );
  const panelRef = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(panelRef);
  const screen = useAppScreenStatefulWidgetState({
    type: 'MergeEmojiCollectionScreen',
    onViewCreated: () => {
      // The cubit lets a failed read through as a rejection, so it is caught here; the state then
      // stays without a list.
      cubit.getListMergedEmoji().catch((error: unknown) => {
        // An unreadable folder leaves the grid empty; its empty cells still fill the panel.
        console.debug('getListMergedEmoji:', error);
      });
    },
  });

  // Held in a ref so that all tiles get the same function on every render and their memo keeps
  // working.
  const onTapRef = useRef((entry: EmojiMerged) => {
    if (!CanTapService.instance.canTap()) return;
    void navigator.pushNamed(
      RouteName.emojiDetail,
      new MergeEmojiResultArg(entry, EmojiResultScreenType.detail),
    );
  });

  // Null until the panel has been measured. A 342 × 500 panel gives 5 columns of 55.6 and 7 rows:
  // 3 entries make 35 cells at a fixed height of 473.2, while 36 entries make 40 cells with no
  // fixed height, so the grid can scroll.
  const grid = width > 0 && height > 0 ? collectionGrid(width, height, entries.length) : null;
  const cells: React.ReactNode[] = [];
  if (grid) {
    for (let i = 0; i < grid.cells; i++) {
      // Undefined past the last entry, which selects the empty cell below.
      const entry = entries[i];
      // Tiles are keyed by the stored file's path, so they keep their element when a newer picture
      // shifts them along. Where mergedEmojiName gives null, the name is the common word for an
      // emoji plus the position counted from 1.
      cells.push(
        entry ? (
          <CollectionTile
            key={entry.url}
            entry={entry}
            size={grid.cell}
            name={mergedEmojiName(catalogue, entry.originEmojis) ?? `${t('common_emoji')} ${i + 1}`}
            onTap={onTapRef.current}
          />
        ) : (
          <div
            key={`empty-${i}`}
            className="collection-empty"
            aria-hidden
            style={{ width: grid.cell, height: grid.cell }}
          />
        ),
      );
    }
  }

  return (
    <BackgroundScreenWrapper
      background="assets/images/img_game_bg.webp"
      appBar={<EmojiAppBar title={t('common_collection')} onWillBack={screen.onAppBarWillBack} />}
      body={
        <div className="collection-screen">
          <div className="collection-frame">
            <div ref={panelRef} className="collection-panel">
              {grid && (
                <div
                  className="collection-grid"
                  data-columns={grid.columns}
                  style={{
                    gridTemplateColumns: `repeat(${grid.columns}, ${grid.cell}px)`,
                    gap: GAP,
                    padding: PAD,
                    height: grid.fixedHeight ?? undefined,
                  }}
                >
                  {cells}
                </div>
              )}
            </div>
          </div>
          <CollectionBannerAdSlot collapsible={collapsibleBanner()} />
          <div className="collection-screen__bottom-inset" />
        </div>
      }
    />
  );
}
