/*
 * Installs the web platform first, then starts the app delegate.
 */
import { AppDelegate } from './app_delegate';
import { installWebPlatform } from './platform/web_platform';

installWebPlatform();
void new AppDelegate().run();
