/*
 * Finds emojis by name in the merge catalogue, or rolls a pair, and puts the picks into the slots
 * of MergeEmojiBloc. The control from useMergeEmojiSearch goes to MergeEmojiActions, whose search
 * button opens it. In EmojiSearchPanel the typed text goes to a search cubit, and the codes it
 * finds are joined with the bloc's categories to draw the cells. A tap on an enabled cell and a
 * roll of the dice both end in SelectEmojiFromListEvent, so neither writes to the slots directly.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocState, useLastState } from '../../../core/bloc/react';
import { useTr } from '../../../core/localization/use_tr';
import { useMaybeNavigator } from '../../../core/navigation/navigator_view';
import type { AppRoute } from '../../../core/navigation/route';
import { useBoxSize } from '../../../core/ui/use_box_size';
import { CanTapService } from '../../../components/base/can_tap';
import { playClick } from '../../../components/base/click_sound';
import { injector } from '../../../components/dependency_injection/injector';
import {
  sendTrackingEvent,
  TrackingParamKeys,
} from '../../../components/services/analytics/send_tracking_event';
import type { EmojiOrigin } from '../../../data/models/emoji_origin';
import { AppStateBloc } from '../../shared/app_state/bloc/app_state_bloc';
import {
  ChangeEmojiState,
  isEmojiEnabled,
  MergeEmojiBloc,
  ResetEmojiEvent,
  SelectEmojiFromListEvent,
} from '../bloc/merge_emoji_bloc';
import { EmojiSearchCubitKey, type EmojiSearchState } from '../bloc/emoji_search_cubit';
import { MergeEmojiDiceInteractorKey } from '../interactor/merge_emoji_dice_interactor';
import { MERGE_GRID_PADDING, MERGE_GRID_SPACING, mergeGridCellExtent } from '../merge_emoji_const';
import { kMergeItemEvent, mergeGridLayout } from './emoji_catalogue_panel';
import './merge_emoji_search.css';

export const MergeEmojiSearchEvents = {
  searchOpen: 'ac_merge_search',
  searchEmpty: 'ac_merge_search_empty',
  dice: 'ac_merge_dice',
} as const;

/**
 * Passed to useLastState as its filter, so bloc states of other kinds leave the remembered
 * ChangeEmojiState in place.
 */
const isChange = (s: unknown): s is ChangeEmojiState => s instanceof ChangeEmojiState;

export interface MergeEmojiSearchControl {
  searching: boolean;
  open: () => void;
  close: () => void;
}

/**
 * Whether the search covers the catalogue. While it does, the system back closes it instead of
 * leaving the screen; the tabs below keep their page and the slots are untouched.
 */
export function useMergeEmojiSearch(route: AppRoute | null): MergeEmojiSearchControl {
  const [searching, setSearching] = useState(false);
  const navigator = useMaybeNavigator();
  // The empty dependency list gives this callback one identity for the life of the component, so
  // passing it down causes no extra work in children or effects.
  const close = useCallback(() => setSearching(false), []);
  const open = useCallback(() => {
    sendTrackingEvent(MergeEmojiSearchEvents.searchOpen);
    setSearching(true);
  }, []);
  // The interceptor exists only while the search is open. What addBackInterceptor returns becomes
  // the effect's cleanup, so closing the search, changing the route or unmounting ends the
  // registration.
  useEffect(() => {
    if (!searching || !navigator || !route) return;
    // Above the screen's own back step, below the dialogs'.
    return navigator.addBackInterceptor((nav) => {
      // The search closes only if its own route is on top. With another page above it, back is
      // passed on by returning false, and the search stays open underneath.
      if (nav.top !== route) return false;
      setSearching(false);
      return true;
    }, 5);
  }, [searching, navigator, route]);
  return { searching, open, close };
}

function SearchIcon() {
  return (
    <svg viewBox="0 0 40 40" width="40" height="40" aria-hidden>
      <circle cx="20" cy="20" r="18" fill="#ff79ea" stroke="#e530b6" strokeWidth="2.5" />
      <circle cx="18" cy="18" r="7.5" fill="#fff6fd" stroke="#7a1f5e" strokeWidth="3" />
      <path d="M23.5 23.5l6 6" stroke="#7a1f5e" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

function DiceIcon() {
  return (
    <svg viewBox="0 0 40 40" width="40" height="40" aria-hidden>
      <rect
        x="4"
        y="4"
        width="32"
        height="32"
        rx="9"
        fill="#f2bf07"
        stroke="#c98a00"
        strokeWidth="2.5"
      />
      <rect x="7" y="6" width="26" height="10" rx="5" fill="#fff2a3" opacity="0.6" />
      {[
        [13, 13],
        [27, 13],
        [20, 20],
        [13, 27],
        [27, 27],
      ].map(([cx, cy]) => (
        <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r="3.2" fill="#5a3300" />
      ))}
    </svg>
  );
}

/** The merge screen's trailing app-bar actions: search and the dice. */
export function MergeEmojiActions({ search }: { search: MergeEmojiSearchControl }) {
  const t = useTr();
  const bloc = useBloc(MergeEmojiBloc);
  // A ref rather than state: it changes at once, so a second tap that comes before the next render
  // already sees it, and setting it redraws nothing.
  const rolling = useRef(false);
  const onDice = async () => {
    if (!CanTapService.instance.canTap() || rolling.current) return;
    playClick();
    sendTrackingEvent(MergeEmojiSearchEvents.dice);
    rolling.current = true;
    try {
      // The roll is told of the current pair only when both slots are filled. With one slot filled
      // it gets null, the same as with none.
      const current =
        bloc.leftEmoji && bloc.rightEmoji ? ([bloc.leftEmoji, bloc.rightEmoji] as const) : null;
      // Rolling comes before the reset, so if it throws, the slots keep what they held.
      const pair = await injector.get(MergeEmojiDiceInteractorKey).roll(current);
      // From empty slots, the first pick fills the left slot and the second the right one.
      await bloc.add(new ResetEmojiEvent());
      // The two picks are awaited in turn because the slot each one fills depends on what the
      // events before it have done.
      await bloc.add(new SelectEmojiFromListEvent(pair.first));
      await bloc.add(new SelectEmojiFromListEvent(pair.second));
    } catch (error) {
      console.error('Error 🔥 [MergeEmojiScreen] dice', error);
    } finally {
      // Cleared on failure too; otherwise one failed roll would leave the dice dead until the
      // component is mounted again.
      rolling.current = false;
    }
  };
  return (
    <div className="merge-actions">
      {!search.searching && (
        <button
          type="button"
          className="merge-action"
          aria-label={t('merge_search')}
          onClick={() => {
            if (!CanTapService.instance.canTap()) return;
            playClick();
            search.open();
          }}
        >
          <SearchIcon />
        </button>
      )}
      <button
        type="button"
        className="merge-action"
        aria-label={t('merge_dice')}
        onClick={() => void onDice()}
      >
        <DiceIcon />
      </button>
    </div>
  );
}

/**
 * Memoised because the result list is redrawn on every keystroke. A cell whose emoji, label,
 * enabled flag and size are unchanged is skipped, which works only as long as onTap keeps its
 * identity; the panel takes it from a ref for that reason.
 */
const SearchCell = memo(function SearchCell({
  emoji,
  name,
  enabled,
  size,
  onTap,
}: {
  emoji: EmojiOrigin;
  name: string;
  enabled: boolean;
  size: number;
  onTap: (emoji: EmojiOrigin, enabled: boolean) => void;
}) {
  // A disabled cell carries aria-disabled instead of the disabled attribute, so its click still
  // reaches onTap, which reports the tap before turning it down.
  return (
    <button
      type="button"
      className="merge-cell"
      aria-label={name}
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

/** A name as a label: CLDR writes most in lower case. */
function asLabel(name: string, locale: string): string {
  // The locale matters for the first letter: "ice" becomes "Ice" in English but "İce" in Turkish.
  // An empty name stays empty.
  return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1);
}

/**
 * The search over the catalogue: a field and the grid of matches, enabled exactly as in the
 * tabs. The index is fetched with the first query, not when the field opens.
 */
export function EmojiSearchPanel({
  screenWidth,
  onClose,
}: {
  /**
   * Used for the target cell extent only. How many columns fit comes from the measured width of
   * the scroll box.
   */
  screenWidth: number;
  onClose: () => void;
}) {
  const t = useTr();
  const bloc = useBloc(MergeEmojiBloc);
  const appState = useBloc(AppStateBloc);
  const languageCode = useBlocState(appState, (s) => s.languageCode);
  // The lazy initialiser asks the injector once per mount, so the cubit outlives redraws. The
  // panel owns it and closes it in the effect below.
  const [cubit] = useState(() => injector.get(EmojiSearchCubitKey));
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  const [query, setQuery] = useState('');

  const categories = bloc.categories;
  // Turns the codes in the hits back into emojis without scanning the categories for each one. If
  // a code occurs in several categories, the last one wins.
  const byCode = useMemo(() => {
    const m = new Map<string, EmojiOrigin>();
    for (const c of categories) for (const e of c.emojis) m.set(e.emojiUnicode, e);
    return m;
  }, [categories]);
  // Runs on mount and again when the language or the catalogue changes, so that the cubit works
  // with the codes this panel can draw.
  useEffect(() => {
    cubit.configure(languageCode, new Set(byCode.keys()));
  }, [cubit, languageCode, byCode]);

  const change = useLastState(bloc, isChange);
  // Recomputed from the holder itself, so a match is enabled exactly when its tab cell is.
  const enabled = useMemo(() => {
    // The map is not computed from this value. Reading it here marks it as a dependency, so the
    // memo runs again when a new ChangeEmojiState arrives; without it the cells would keep their
    // old enabled flags.
    void change;
    return bloc.enabledMap();
  }, [bloc, change]);

  useEmptySearchReport(state, languageCode);

  const ref = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(ref);
  const { columns, cell } = mergeGridLayout(width, mergeGridCellExtent(screenWidth));
  // Only the function from the first render is kept, which gives the memoised cells a stable
  // onTap. It must therefore not read values that change between renders: the emoji and its
  // enabled flag come in as arguments.
  const tapRef = useRef((emoji: EmojiOrigin, ok: boolean) => {
    // Sent ahead of the checks, so taps on disabled cells and taps that CanTapService turns down
    // are counted as well.
    sendTrackingEvent(kMergeItemEvent, { [TrackingParamKeys.category]: emoji.category });
    if (!CanTapService.instance.canTap() || !ok) return;
    playClick();
    void bloc.add(new SelectEmojiFromListEvent(emoji));
  });

  // Turns an Android-style code into a language tag that toLocaleUpperCase accepts: "pt-rBR"
  // becomes "pt-BR", while "en" passes unchanged.
  const locale = languageCode.replace('-r', '-');
  return (
    <div className="merge-panel merge-search">
      <div className="merge-search__bar" role="search">
        <input
          className="merge-search__field"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          autoFocus
          aria-label={t('merge_search')}
          placeholder={t('merge_search_field')}
          value={query}
          onChange={(e) => {
            setQuery(e.target.value);
            // Takes the text from the event because `query` still holds the previous value during
            // this handler. The field shows its own state, so typing does not wait for the cubit.
            cubit.search(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Escape') onClose();
          }}
        />
        <button
          type="button"
          className="merge-search__close"
          aria-label={t('merge_search_close')}
          onClick={() => {
            playClick();
            onClose();
          }}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
            <path
              d="M6 6l12 12M18 6L6 18"
              stroke="#7a1f5e"
              strokeWidth="3.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <div className="merge-frame">
        <div ref={ref} className="merge-grid-scroll">
          {state.isEmpty && (
            <p className="merge-search__empty" role="status">
              {t('merge_search_empty')}
            </p>
          )}
          {width > 0 && state.hits.length > 0 && (
            <div
              className="merge-grid"
              role="list"
              style={{
                gridTemplateColumns: `repeat(${columns}, ${cell}px)`,
                gap: MERGE_GRID_SPACING,
                padding: MERGE_GRID_PADDING,
              }}
            >
              {state.hits.map((hit) => {
                const emoji = byCode.get(hit.code);
                // A hit whose code is not in the current categories draws nothing, since there
                // would be no picture or slot value behind the cell.
                if (!emoji) return null;
                return (
                  <div role="listitem" key={hit.code} className="merge-search__item">
                    <SearchCell
                      emoji={emoji}
                      name={asLabel(hit.name, locale)}
                      enabled={isEmojiEnabled(enabled, emoji)}
                      size={cell}
                      onTap={tapRef.current}
                    />
                  </div>
                );
              })}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** How long a query that finds nothing must stand before it is reported. */
const kEmptyReportDelayMs = 800;

/**
 * One report per run of queries that find nothing, with the query the player settled on (or
 * left the search with), not one per keystroke of it.
 */
function useEmptySearchReport(state: EmojiSearchState, languageCode: string): void {
  // True once the current run of empty results has been reported. A ready state that is not empty
  // ends the run and allows the next report.
  const reported = useRef(false);
  // Holds the report that is waiting for its delay, so that unmounting can send it early; null
  // when nothing is waiting.
  const pending = useRef<(() => void) | null>(null);
  // Closing the search before the delay still reports the query it ended on. Declared first,
  // so that on unmount it runs before the timer below is cleared.
  useEffect(() => () => pending.current?.(), []);
  // Every new state cancels the waiting timer and starts a fresh one. If "zx" finds nothing at 0
  // ms and "zxq" finds nothing at 500 ms, a single report goes out at 1300 ms, with "zxq".
  useEffect(() => {
    // A state that is not ready says nothing about matches, so it neither ends a run nor starts a
    // report.
    if (state.status !== 'ready') return;
    if (!state.isEmpty) {
      reported.current = false;
      return;
    }
    if (reported.current) return;
    const send = () => {
      // Emptied before sending, so that unmounting afterwards does not send the same report again.
      pending.current = null;
      reported.current = true;
      sendTrackingEvent(MergeEmojiSearchEvents.searchEmpty, {
        query: state.query.trim(),
        language: languageCode,
      });
    };
    pending.current = send;
    const timer = setTimeout(send, kEmptyReportDelayMs);
    return () => {
      clearTimeout(timer);
      // Drops only the report this effect run stored, so the next run starts with nothing waiting.
      if (pending.current === send) pending.current = null;
    };
  }, [state, languageCode]);
}
