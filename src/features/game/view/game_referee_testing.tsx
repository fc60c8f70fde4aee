import { useEffect } from 'react';
import { injector } from '../../../components/dependency_injection/injector';
import {
  AlertActionInfo,
  AlertDialogInfo,
  AlertDialogServiceKey,
  AlertMessageInfo,
} from '../../../components/dialog/alert_dialog_service';
import { useBlocListener } from '../../../core/bloc/react';
import { tr } from '../../../core/localization/translate';
import { MaterialPageRoute } from '../../../core/navigation/route';
import { assetUrl } from '../../../core/ui/core_files';
import { LottieWidget } from '../../../core/ui/lottie_widget';
import { GameResultArg, GameResultType } from '../../../data/models/game/game_result';
import { GameType } from '../../../data/models/game/game_type';
import { DevModeJumps } from '../../dev_mode/dev_mode_jumps';
import { RouteName } from '../../routes/route_names';
import { CountdownTimerWidget } from './countdown_timer_widget';
import { EmojiGameAppBar } from './emoji_game_app_bar';
import { RefereeInherited, useRefereeRead } from './referee_inherited';
import { useGameScreen } from './use_game_screen';
import { useRefereeActions } from './use_referee_actions';
import './game_view.css';

/** Each time-out of the test screen lengthens the next countdown by this much. */
export const kRefereeTestingStep = 10_000;

/**
 * The developer's referee test screen: the top bar and the countdown on the game background.
 * A time-out offers to play again with ten more seconds; back and the background go through
 * the same exit and pause views as the games.
 */
export function GameRefereeTesting() {
  const referee = useRefereeRead('GameRefereeTesting');
  const actions = useRefereeActions();
  const game = useGameScreen({
    type: 'GameRefereeTesting',
    referee,
    actions,
    noAds: true,
    beforeClose: () => referee.reset(),
  });
  // Nothing to load: the countdown may be resumed as soon as the screen is there.
  useEffect(() => game.markStarted(), [game]);

  useBlocListener(
    referee,
    () =>
      void injector.get(AlertDialogServiceKey).addDialog(
        new AlertDialogInfo([new AlertMessageInfo(kLostText)], {
          actions: [
            new AlertActionInfo(tr('common_play_again'), () => {
              referee.reset({ duration: referee.duration + kRefereeTestingStep });
              referee.start();
            }),
          ],
        }),
      ),
    (p, n) => !p.isTimeout && n.isTimeout,
  );

  return (
    <main className="game-screen" aria-label="Test Game Referee">
      <img className="game-screen__bg" src={assetUrl('assets/images/img_game_bg.webp')} alt="" />
      <EmojiGameAppBar
        level={null}
        onBack={game.leave}
        onPauseToggled={(paused) => paused && game.showPaused(false)}
      />
      <div
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
        }}
      >
        <CountdownTimerWidget />
        <LottieWidget path="assets/jsons/game_paused.json" width={160} height={160} />
      </div>
    </main>
  );
}

const kLostText = 'Thua rồiiiiiiiii';

DevModeJumps.provide('Test Game Referee', {
  label: 'Test Game Referee',
  kind: 'ghost',
  open: (nav) =>
    void nav.push(
      new MaterialPageRoute({ name: 'GameRefereeTesting' }, () => (
        <RefereeInherited duration={30_000} tick={1_000}>
          <GameRefereeTesting />
        </RefereeInherited>
      )),
    ),
});

DevModeJumps.provide('emojiEvolutionResult', {
  label: 'emojiEvolutionResult',
  kind: 'primary',
  open: (nav) =>
    void nav.pushNamed(
      RouteName.gameResult,
      new GameResultArg(GameType.emoji_evolution, 1, GameResultType.victory),
    ),
});
