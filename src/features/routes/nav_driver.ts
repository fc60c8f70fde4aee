import { PRODUCTION_APP_ID } from '../../configurations/app_constants';
import type { NavigatorState } from '../../core/navigation/navigator';
import { showMessage } from '../../core/ui/toast';
import { WebViewScreenArgument } from '../webview/webview_screen_argument';

/** What a developer's browser tests may do that no screen offers: any route, any address. */
export interface NavDriver {
  push(name: string): void;
  openWebView(url: string, title: string): void;
  showMessage(text: string): void;
  stack(): string[];
}

/**
 * Installs the driver on `window.__pictoNav` when the page was opened with "?pb_driver", and
 * only in a developer build (a package name other than the production id, the same test that
 * turns developer mode on). The store build ignores the switch: a shared link with it must not
 * hand anybody a way past the screens.
 */
export function installNavDriver(
  navigator: NavigatorState,
  packageName: string = __PACKAGE_NAME__,
): void {
  if (packageName === PRODUCTION_APP_ID) return;
  if (typeof window === 'undefined' || !new URLSearchParams(location.search).has('pb_driver')) {
    return;
  }
  const driver: NavDriver = {
    push: (name) => void navigator.pushNamed(name),
    openWebView: (url, title) =>
      void navigator.pushNamed('/webview', new WebViewScreenArgument(url, title)),
    showMessage,
    stack: () => navigator.routes.map((r) => r.name),
  };
  (window as unknown as { __pictoNav?: NavDriver }).__pictoNav = driver;
}
