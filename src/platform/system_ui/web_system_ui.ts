/*
 * Answers the saved theme mode from the preferences store and requests portrait from the browser;
 * setting the system bars does nothing here.
 */
import type { KeyValueStoreOpener } from '../preferences/key_value_store';
import type { SystemUiPort, ThemeMode } from './system_ui_port';

export const THEME_MODE_KEY = 'theme_mode';

export class WebSystemUi implements SystemUiPort {
  constructor(private readonly prefs: KeyValueStoreOpener) {}

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    try {
      // Where the browser has no `lock`, the optional call yields undefined and the await simply
      // finishes.
      await orientation.lock?.('portrait-primary');
    } catch {
      // Browsers lock only in fullscreen; the manifest asks for portrait where installed.
    }
  }

  async setImmersiveSticky(): Promise<void> {}

  async savedThemeMode(): Promise<ThemeMode | null> {
    const v = (await this.prefs.open()).get(THEME_MODE_KEY);
    // A missing key or any other stored text becomes null.
    return v === 'light' || v === 'dark' || v === 'system' ? v : null;
  }
}
