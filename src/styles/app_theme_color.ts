import './fonts';
import './app_theme.css';
import { AppThemeText } from './app_theme_text';

export type Brightness = 'light' | 'dark';

/** A colour set with its decorations, metrics and text styles; one per brightness. */
export abstract class AppThemeColor {
  abstract readonly brightness: Brightness;
  readonly text = new AppThemeText();

  /** Registers fresh dark and light sets under their names, replacing any earlier ones. */
  static resetAppThemeColor(): void {
    for (const set of [new ThemeColorDark(), new ThemeColorLight()]) {
      CoreThemeInjector.register(set, AppThemeColor.nameOf(set.brightness));
    }
  }

  static nameOf(brightness: Brightness): string {
    return `CoreThemeColor_${brightness}`;
  }

  /** The colour set now registered for `brightness`. */
  static current(brightness: Brightness): AppThemeColor {
    return CoreThemeInjector.get<AppThemeColor>(AppThemeColor.nameOf(brightness));
  }

  abstract readonly colors: {
    background: number;
    appBar: number;
    appBarShadow: number;
    appBarIcon: number;
    text: number;
    textSelection: number;
    selectionHandle: number;
    dialogBackground: number;
  };

  readonly decorations = {
    dialogRadius: 16,
    appBarElevation: 1,
  };

  readonly metrics = {
    appBarIconSize: 24,
    buttonHeight: 44,
  };
}

export class ThemeColorLight extends AppThemeColor {
  readonly brightness = 'light' as const;
  readonly colors = {
    background: 0xffffffff,
    appBar: 0xffffffff,
    appBarShadow: 0x45623aa2,
    appBarIcon: 0xff475467,
    text: 0xff252525,
    textSelection: 0xffead4b4,
    selectionHandle: 0xffffffff,
    dialogBackground: 0x00000000,
  };
}

/** The app is drawn in one palette; the dark set exists so both brightnesses resolve. */
export class ThemeColorDark extends AppThemeColor {
  readonly brightness = 'dark' as const;
  readonly colors = { ...new ThemeColorLight().colors };
}

/** Theme instances by name. */
export class CoreThemeInjector {
  private static readonly instances = new Map<string, unknown>();

  static register(instance: unknown, name: string): void {
    CoreThemeInjector.instances.set(name, instance);
  }

  static get<T>(name: string): T {
    if (!CoreThemeInjector.instances.has(name)) {
      throw new Error('Must be put the instance before get it');
    }
    return CoreThemeInjector.instances.get(name) as T;
  }

  /** Tests only: forget every registration. */
  static clear(): void {
    CoreThemeInjector.instances.clear();
  }
}
