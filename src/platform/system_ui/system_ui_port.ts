import { definePort } from '../port';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * Screen orientation, system bars and the saved theme mode. Web: orientation can only be locked
 * in fullscreen (installed app), so a refusal is expected and ignored; system bars are the
 * browser's own; the theme mode lives in the preferences store under "theme_mode", so clearing
 * the preferences clears it too.
 */
export interface SystemUiPort {
  lockPortrait(): Promise<void>;
  setImmersiveSticky(): Promise<void>;
  savedThemeMode(): Promise<ThemeMode | null>;
}

export const systemUiPort = definePort<SystemUiPort>('SystemUi');
