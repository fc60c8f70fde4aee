import { useEffect } from 'react';
import { sendTrackingEvent } from '../../../components/services/analytics/send_tracking_event';
import { EmojiAppBar } from '../../../components/widgets/emoji_app_bar';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { tr } from '../../../core/localization/translate';
import { useTr } from '../../../core/localization/use_tr';
import { ScreenUtil } from '../../../core/screen/screen_util';
import { assetUrl } from '../../../core/ui/core_files';
import { showMessage } from '../../../core/ui/toast';
import type { GameType } from '../../../data/models/game/game_type';
import { ComingSoon } from '../../game/coming_soon';
import { GameCoordinator } from '../../game/game_coordinator';
import { GameFailureView } from '../../game/view/game_failure_view';
import { useAppScreenStatefulWidgetState } from '../../routes/app_screen_state';
import {
  GameListBloc,
  GameListLoadFailure,
  GetGameProgressEvent,
  GetGameProgressSuccess,
} from '../bloc/game_list_bloc';
import { gameCards, type GameCard } from '../bloc/game_list_cards';
import { GameItemWidget } from './game_item_widget';
import './game_list_screen.css';
import { GameListBannerSlot } from '../../game/view/game_ad_slots';

/**
 * Where the list's banner goes. The ad views attach theirs here; they read the remote
 * collapsible-banner flag themselves (placement "collapsible", extras "game_list_collapsible").
 */
export { GameListBannerSlot };

/** "Lv" and the count, with a leading zero for 1 to 9 (Lv0, Lv01, Lv12). */
function levelText(passed: number): string {
  return tr('common_level_short', passed >= 1 && passed <= 9 ? `0${passed}` : String(passed));
}

function GameCardView({ card }: { card: GameCard }) {
  const bloc = useBloc(GameListBloc);
  useTr();
  // Redraws only when this game's count changes.
  const passed = useBlocState(bloc, (s) => s.getPassedLevelByGameType(card.type));
  const onTap = () => {
    sendTrackingEvent(card.tapEvent);
    if (!card.playable) {
      void ComingSoon.instance.show();
      return;
    }
    void GameCoordinator.instance.play(card.type as GameType);
  };
  return <GameItemWidget card={card} levelText={levelText(passed)} onTap={onTap} />;
}

/** The entry to the mini-games: three cards with the player's level in each. */
export function GameListScreen() {
  const bloc = useBloc(GameListBloc);
  const tr = useTr();
  const reload = () => void bloc.add(new GetGameProgressEvent());
  const screen = useAppScreenStatefulWidgetState({
    type: 'GameListScreen',
    // Coming back from a game or from the result screen shows the counts afresh.
    didPopNext: reload,
  });
  // Sent on creation, not after the first frame: a tab opened in the background has no frames.
  useEffect(() => void bloc.add(new GetGameProgressEvent()), [bloc]);

  useBlocListener(
    bloc,
    () => showMessage(tr('mess_game_progress_reset'), 'error'),
    (_p, next) => next instanceof GetGameProgressSuccess && next.progressReset,
  );
  const failed = useBlocState(bloc, (s) => s instanceof GameListLoadFailure);
  const tablet = ScreenUtil.instance.isTablet;

  return (
    <main className="game-list-screen" aria-label={tr('common_list_game')}>
      <img
        className="game-list-screen__bg"
        src={assetUrl('assets/images/img_game_bg.webp')}
        alt=""
      />
      <EmojiAppBar
        title={tr('common_list_game')}
        onWillBack={async () => {
          sendTrackingEvent('ac_game_back');
          await screen.onAppBarWillBack();
        }}
      />
      <div className={`game-list-screen__body${tablet ? ' game-list-screen__body--tablet' : ''}`}>
        <div style={{ height: tablet ? 0 : 52, flex: 'none' }} />
        {failed && (
          <div className="game-list-screen__failure">
            <GameFailureView onRetry={reload} />
          </div>
        )}
        <div className="game-list-screen__cards">
          {gameCards.map((card) => (
            <GameCardView key={card.type} card={card} />
          ))}
        </div>
        <div style={{ height: tablet ? ScreenUtil.instance.paddingTop + 56 : 0, flex: 'none' }} />
      </div>
      <div className="game-list-screen__banner">{GameListBannerSlot.render?.()}</div>
    </main>
  );
}
