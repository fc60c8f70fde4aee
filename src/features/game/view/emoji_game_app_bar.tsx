import { FitLabel } from '../../../components/widgets/fit_label';
import { WrapButtonScale } from '../../../components/widgets/wrap_button_scale';
import { useTr } from '../../../core/localization/use_tr';
import { assetUrl } from '../../../core/ui/core_files';
import { levelLabel } from '../referee/game_referee_notifier';
import { PauseButton } from './pause_button';

/**
 * In pixels, since React adds px to a bare number given as a style height.
 */
export const kEmojiGameAppBarHeight = 56;

/** The games' top bar: back, the level pill, the pause button. */
export function EmojiGameAppBar({
  level,
  onBack,
  onPauseToggled,
}: {
  /** Null while the level is not known yet ("..."). */
  level: number | null;
  onBack: () => void;
  onPauseToggled?: (paused: boolean) => void;
}) {
  const tr = useTr();
  return (
    <header className="game-app-bar" style={{ height: kEmojiGameAppBarHeight }}>
      <WrapButtonScale className="game-app-bar__back" label={tr('common_back')} onTap={onBack}>
        <img src={assetUrl('assets/icons/ic_back.png')} alt="" draggable={false} />
      </WrapButtonScale>
      {/* Written small, as the game's badge shows it ("level 01"); a longer word shrinks. */}
      <h1 className="game-app-bar__level">
        <FitLabel
          text={tr('common_level', levelLabel(level)).toLocaleLowerCase()}
          fontSize={22}
          style={{ padding: '0 8px', width: '100%', boxSizing: 'border-box' }}
        />
      </h1>
      <PauseButton onToggled={onPauseToggled} />
    </header>
  );
}
