import type { CSSProperties } from 'react';
import { useTr } from '../localization/use_tr';
import { NavigationService } from '../navigation/navigation_service';
import './screen_app_bar.css';

/**
 * The standard screen app bar: a centred title and a back arrow. The arrow runs the screen's
 * back check and action first (`onWillBack`), then pops the root navigator when it can.
 */
export function ScreenAppBar({
  title,
  onWillBack,
  titleStyle,
}: {
  title?: string;
  onWillBack?: () => Promise<void> | void;
  titleStyle?: CSSProperties;
}) {
  const tr = useTr();
  const back = async () => {
    await onWillBack?.();
    const nav = NavigationService.navigationKey.currentState;
    if (nav?.canPop()) nav.pop();
  };
  return (
    <header className="screen-app-bar">
      <button
        type="button"
        className="screen-app-bar__back"
        aria-label={tr('common_back')}
        onClick={() => void back()}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
            fill="currentColor"
          />
        </svg>
      </button>
      <h1 className="screen-app-bar__title" style={titleStyle}>
        {title}
      </h1>
      <span className="screen-app-bar__end" aria-hidden="true" />
    </header>
  );
}
