import type { ReactNode } from 'react';
import { useTr } from '../../core/localization/use_tr';
import { NavigationService } from '../../core/navigation/navigation_service';
import { assetUrl } from '../../core/ui/core_files';
import { appThemeText } from '../../styles/app_theme_text';
import { WrapButtonScale } from './wrap_button_scale';
import './emoji_app_bar.css';

export interface EmojiAppBarProps {
  title: string;
  /**
   * The screen's back step before the pop: its extra back callback, then the wait for the
   * interstitial on back (the screen base's `onAppBarWillBack`).
   */
  onWillBack?: () => Promise<void> | void;
  /** Replaces the whole back action (no pop afterwards). */
  onBack?: () => void;
  actions?: ReactNode;
}

/**
 * The app bar of the mixing screens: a picture back button in a 56-wide box, the title in the
 * middle on one line, optional actions at the end. It sits on the screen's own background.
 */
export function EmojiAppBar({ title, onWillBack, onBack, actions }: EmojiAppBarProps) {
  const tr = useTr();
  const back = async () => {
    if (onBack) return onBack();
    await onWillBack?.();
    const nav = NavigationService.navigationKey.currentState;
    if (nav?.canPop()) nav.pop();
  };
  return (
    <header className="emoji-app-bar">
      <div className="emoji-app-bar__leading">
        <WrapButtonScale
          className="emoji-app-bar__back"
          label={tr('common_back')}
          onTap={() => void back()}
        >
          <img src={assetUrl('assets/icons/ic_back.png')} alt="" draggable={false} />
        </WrapButtonScale>
      </div>
      <h1 className="emoji-app-bar__title" style={appThemeText.appBarTitle}>
        {title}
      </h1>
      <div className="emoji-app-bar__trailing">{actions}</div>
    </header>
  );
}
