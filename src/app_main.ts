import { AppDelegate } from './app/app_delegate';
import { installWebPlatform } from './platform/web_platform';

/** Installs the web platform and runs the start-up sequence. */
export function main(): void {
  installWebPlatform();
  void new AppDelegate().run();
}
