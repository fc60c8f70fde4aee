import { WrapButtonScale } from '../../../components/widgets/wrap_button_scale';
import { useTr } from '../../../core/localization/use_tr';
import { assetUrl } from '../../../core/ui/core_files';
import { useRefereeWatch } from './referee_inherited';

/**
 * Toggles the countdown: a paused one starts again, a running one pauses. `onToggled` hears the
 * new pause state (true when this tap paused).
 */
export function PauseButton({ onToggled }: { onToggled?: (paused: boolean) => void }) {
  const [game, state] = useRefereeWatch('PauseButton');
  const tr = useTr();
  const paused = state.isPaused;
  return (
    <WrapButtonScale
      className="game-pause-btn"
      label={paused ? tr('common_continue') : tr('common_pause')}
      onTap={() => {
        if (game.isPaused) {
          game.start();
          onToggled?.(false);
        } else {
          game.pause();
          onToggled?.(true);
        }
      }}
    >
      <img
        src={assetUrl(paused ? 'assets/icons/ic_play.png' : 'assets/icons/ic_pause.png')}
        alt=""
        width={40}
        height={40}
        draggable={false}
      />
    </WrapButtonScale>
  );
}
