import type { NavigatorState } from '../../core/navigation/navigator';
import { showMessage } from '../../core/ui/toast';
import { WebViewScreenArgument } from '../webview/webview_screen_argument';

/** What browser tests may do before the screens that lead to these places exist. */
export interface NavDriver {
  push(name: string): void;
  openWebView(url: string, title: string): void;
  showMessage(text: string): void;
  stack(): string[];
}

/**
 * Installs the driver on `window.__pictoNav` when the page was opened with "?pb_driver". It
 * only does what the page's own user could do by tapping, in their own tab.
 */
export function installNavDriver(navigator: NavigatorState): void {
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
