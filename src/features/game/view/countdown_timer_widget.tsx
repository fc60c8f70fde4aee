import { assetUrl } from '../../../core/ui/core_files';
import { countdownText } from '../referee/game_referee_notifier';
import { useRefereeWatch } from './referee_inherited';
import './game_view.css';

/** The time left of the level, as mm:ss beside the timer icon; redraws on every tick. */
export function CountdownTimerWidget() {
  const [, state] = useRefereeWatch('CountdownTimerWidget');
  const text = countdownText(state.remaining);
  return (
    <div className="game-countdown" role="timer">
      <span className="game-countdown__icon">
        <img src={assetUrl('assets/icons/ic_timer.png')} alt="" width={24} height={24} />
      </span>
      <span className="game-countdown__text" aria-live="off">
        {text}
      </span>
    </div>
  );
}
