/*
 * Lets the user pick a pair of emojis and sends it off to be merged. Selections live in the shared
 * MergeEmojiBloc, so the slots, the button, the catalogue and the search work on one state. The
 * complete button opens a loading dialog and starts the merge; the listener in the screen closes
 * that dialog when a complete or empty state arrives, then opens the result page or reports a
 * failure. The pair is reset after the result page call settles and when the screen unmounts.
 */
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc/react';
import { useTr } from '../../../core/localization/use_tr';
import { tr } from '../../../core/localization/translate';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { BackgroundScreenWrapper } from '../../../core/ui/background_screen_wrapper';
import { showMessage } from '../../../core/ui/toast';
import { injector } from '../../../components/dependency_injection/injector';
import { AlertDialogServiceKey } from '../../../components/dialog/alert_dialog_service';
import { sendTrackingEvent } from '../../../components/services/analytics/send_tracking_event';
import { EmojiAppBar } from '../../../components/widgets/emoji_app_bar';
import { WideButton } from '../../../components/widgets/wide_button';
import { ConnectivityBloc } from '../../shared/connectivity/bloc/connectivity_bloc';
import { useAppScreenStatefulWidgetState } from '../../routes/app_screen_state';
import { RouteName } from '../../routes/route_names';
import {
  EmojiResultScreenType,
  MergeEmojiResultArg,
} from '../../merge_emoji_result/merge_emoji_result_arg';
import {
  ChangeEmojiState,
  GetAllDataEmojiEvent,
  GetAllDataEmojiSuccess,
  MergeEmojiBloc,
  MergeEmojiComplete,
  MergeEmojiEmpty,
  ResetEmojiEvent,
  StartMergeEmojiEvent,
} from '../bloc/merge_emoji_bloc';
import { EmojiCataloguePanel } from './emoji_catalogue_panel';
import { EmojisSelectWidget } from './emojis_select_widget';
import { EmojiSearchPanel, MergeEmojiActions, useMergeEmojiSearch } from './merge_emoji_search';
import { MergeEmojiBannerAdSlot } from './merge_emoji_ad_slots';
import { useLastState } from '../../../core/bloc/react';
import { useBoxSize } from '../../../core/ui/use_box_size';
import './merge_emoji_screen.css';

export const MergeEmojiEvents = {
  back: 'ac_merge_back',
  done: 'ac_merge_JN01_03_done',
} as const;

const isChange = (s: unknown): s is ChangeEmojiState => s instanceof ChangeEmojiState;

/** The complete button; redraws only on selection changes. */
function CompleteButton({ screenWidth }: { screenWidth: number }) {
  const t = useTr();
  const bloc = useBloc(MergeEmojiBloc);
  const connectivity = useBloc(ConnectivityBloc);
  // The returned state is not used: the call is here so that a selection change redraws the button
  // and `bloc.canMerge` is read again.
  useLastState(bloc, isChange);
  const onTap = () => {
    // Sent before the connection check, so taps made offline are counted too.
    sendTrackingEvent(MergeEmojiEvents.done);
    if (!connectivity.checkInternetConnection()) return;
    // The dialog is requested before the merge event is added, so that the listener's closing call
    // comes after it. Neither call is awaited.
    void injector.get(AlertDialogServiceKey).showLoading();
    void bloc.add(new StartMergeEmojiEvent());
  };
  // The button takes 8/15 of the width, 192 px on a 360 px screen, and the minimum of 120 applies
  // below 225 px. While no merge is possible it gets no tap handler.
  return (
    <div className="merge-complete">
      <WideButton
        width={Math.max(120, (screenWidth * 8) / 15)}
        height={64}
        paint="pink"
        label={t('common_complete')}
        onTap={bloc.canMerge ? onTap : undefined}
      />
    </div>
  );
}

/** "/merge_emoji": two slots, the complete button and the catalogue by category. */
export function MergeEmojiScreen() {
  const t = useTr();
  const bloc = useBloc(MergeEmojiBloc);
  const navigator = useNavigator();
  const rootRef = useRef<HTMLDivElement>(null);
  // The width is 0 until the root has been measured; the parts sized from it are left out until
  // then.
  const { width } = useBoxSize(rootRef);
  const screen = useAppScreenStatefulWidgetState({ type: 'MergeEmojiScreen' });
  const search = useMergeEmojiSearch(screen.route);

  useEffect(() => {
    // The bloc outlives this screen and may already hold the catalogue. Its state can also have
    // moved on from the success state, so the category list is checked as well, to avoid loading
    // twice.
    if (!(bloc.state instanceof GetAllDataEmojiSuccess) && bloc.categories.length === 0) {
      void bloc.add(new GetAllDataEmojiEvent());
    }
    // Leaving the screen forgets the pair: the next visit starts empty on the left slot.
    return () => void bloc.add(new ResetEmojiEvent());
  }, [bloc]);

  useBlocListener(
    bloc,
    (state) => {
      const dialogs = injector.get(AlertDialogServiceKey);
      if (state instanceof MergeEmojiComplete) {
        // The steps run in order: the loading dialog is gone before the result page is pushed, and
        // the pair is cleared only once the push has settled.
        void (async () => {
          await dialogs.closeAllDialogs();
          await navigator.pushNamed(
            RouteName.mergeEmojiResult,
            new MergeEmojiResultArg(state.merged, EmojiResultScreenType.result),
          );
          void bloc.add(new ResetEmojiEvent());
        })();
      } else if (state instanceof MergeEmojiEmpty) {
        // An empty state does not always mean failure, so dialogs are closed in either case and
        // the message appears only when `failed` is set, after they have closed.
        void dialogs.closeAllDialogs().then(() => {
          if (state.failed) showMessage(tr('mess_download_failed'));
        });
      }
    },
    (_prev, next) => next instanceof MergeEmojiComplete || next instanceof MergeEmojiEmpty,
  );

  const onWillBack = async () => {
    sendTrackingEvent(MergeEmojiEvents.back);
    await screen.onAppBarWillBack();
  };

  // During a search the app bar gets `search.close` as its back action. The catalogue stays
  // mounted beside the search panel, so its chosen tab is still selected when the search ends.
  return (
    <BackgroundScreenWrapper
      background="assets/images/img_game_bg.webp"
      appBar={
        <EmojiAppBar
          title={t('common_merge')}
          onWillBack={onWillBack}
          onBack={search.searching ? search.close : undefined}
          actions={<MergeEmojiActions search={search} />}
        />
      }
      body={
        <div ref={rootRef} className="merge-screen" data-searching={search.searching || undefined}>
          <EmojisSelectWidget />
          {width > 0 && <CompleteButton screenWidth={width} />}
          {width > 0 && <EmojiCataloguePanel screenWidth={width} />}
          {width > 0 && search.searching && (
            <EmojiSearchPanel screenWidth={width} onClose={search.close} />
          )}
          <MergeEmojiBannerAdSlot />
          <div className="merge-screen__bottom-inset" />
        </div>
      }
    />
  );
}
