/*
 * Shows the address from the route argument in a sandboxed iframe, or a load-failed message when
 * the address is not a web page. The address is checked before rendering, and that result decides
 * both what is drawn and whether the spinner starts.
 */
import { useState } from 'react';
import { useTr } from '../../../core/localization/use_tr';
import { ScreenAppBar } from '../../../core/screen/screen_app_bar';
import { WidgetBaseFactory } from '../../../core/ui/widget_base_factory';
import { useAppScreenStatefulWidgetState } from '../../routes/app_screen_state';
import { sandboxFor, webPageUrl, type WebViewScreenArgument } from '../webview_screen_argument';
import './webview_screen.css';

/** A web page inside the app, under the standard app bar, with a spinner while it loads. */
export function WebViewScreen({ argument }: { argument: WebViewScreenArgument }) {
  const tr = useTr();
  const screen = useAppScreenStatefulWidgetState({ type: 'WebViewScreen' });
  const url = webPageUrl(argument.url);
  // Starts true just when there is a frame to wait for; with a null address no load event would
  // come to end the spinner.
  const [loading, setLoading] = useState(url !== null);
  // The sandbox is worked out from the checked address and the app's own origin, so a page of the
  // app itself runs without its origin. Load and error both end the spinner.
  return (
    <div className="webview-screen">
      <ScreenAppBar
        title={argument.title}
        onWillBack={screen.onAppBarWillBack}
        titleStyle={{ color: '#252525' }}
      />
      <div className="webview-screen__body">
        {url ? (
          <iframe
            className="webview-screen__frame"
            title={argument.title}
            src={url.href}
            sandbox={sandboxFor(url, location.origin)}
            referrerPolicy="no-referrer"
            allow="fullscreen"
            onLoad={() => setLoading(false)}
            onError={() => setLoading(false)}
          />
        ) : (
          <p className="webview-screen__error" role="alert">
            {tr('mess_load_failed')}
          </p>
        )}
        {loading && WidgetBaseFactory.createLoadingWidget()}
      </div>
    </div>
  );
}
