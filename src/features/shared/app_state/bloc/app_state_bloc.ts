/*
 * Holds the app-wide state and turns events into changes of it. The constructor reads the saved
 * values through the interactor and registers one handler for each kind of event; after that,
 * events change the settings objects or emit a new state. Only a language change emits a state,
 * while volumes live in two `SoundBoxSettings` objects and links are passed on to the interactor.
 * The first texts are not loaded by the constructor, so `loadLanguageFile` has to be called once
 * before texts are used.
 */
import { serviceKey } from '../../../../components/dependency_injection/injector';
import { SoundBoxSettings } from '../../../../components/sound/sound_box_settings';
import { Bloc } from '../../../../core/bloc/bloc';
import { DeviceInfoService } from '../../../../core/device/device_info_service';
import { isRtlCode, toBcp47, toLocale } from '../../../../core/localization/locale';
import { SLocalizationsDelegate } from '../../../../core/localization/s';
import { setCurrentTranslations } from '../../../../core/localization/translate';
import { Translations } from '../../../../core/localization/translations';
import { AppLanguage, languageCodes } from '../../../../resources/localization/app_language';
import type { AppStateInteractor } from '../interactor/app_state_interactor';

export abstract class AppStateState {
  constructor(readonly languageCode: string) {}
}
/**
 * Both states carry just the language code; the class tells a listener whether it comes from the
 * start or from a completed change.
 */
export class AppStateInitial extends AppStateState {}
export class ChangedLanguageSuccess extends AppStateState {}

export abstract class AppStateEvent {}
export class AppOpenSchemeEvent extends AppStateEvent {
  constructor(
    readonly scheme: string,
    readonly args: readonly unknown[] = [],
  ) {
    super();
  }
}
export class ChangeLanguageEvent extends AppStateEvent {
  constructor(readonly languageCode: string) {
    super();
  }
}
/**
 * Music comes first, sound second. An undefined volume is left unchanged, so one event can set
 * either or both; 0 counts as a value.
 */
export class SaveSoundVolumeEvent extends AppStateEvent {
  constructor(
    readonly musicVolume?: number,
    readonly soundVolume?: number,
  ) {
    super();
  }
}

/** Seconds within which a start still counts as the first opening of the installation. */
const FIRST_OPEN_WINDOW_SECONDS = 3;

/**
 * Language, volumes, first opening and incoming links, for the whole app. Made once at start;
 * a language change loads the new texts first, so a language that fails to load changes nothing.
 */
export class AppStateBloc extends Bloc<AppStateEvent, AppStateState> {
  /**
   * Null until the first load has finished, then replaced by each later successful load.
   */
  localizationsDelegate: SLocalizationsDelegate | null = null;
  readonly isFirstTimeOpenApp: boolean;
  readonly musicSettings: SoundBoxSettings;
  readonly soundSettings: SoundBoxSettings;

  constructor(
    private readonly interactor: AppStateInteractor,
    now: () => Date = () => new Date(),
  ) {
    // A stored code wins; the device is asked only when the interactor returns null.
    super(
      new AppStateInitial(interactor.getSelectedLanguage() ?? AppStateBloc.getDeviceLanguageCode()),
    );
    this.musicSettings = new SoundBoxSettings(interactor.getMusicVolume());
    this.soundSettings = new SoundBoxSettings(interactor.getSoundVolume());
    // On the very first start the repository answers with the current time, so the difference
    // below is about zero and counts as a first opening.
    const firstOpen = interactor.checkFirstTimeOpenApp();
    // Whole seconds, cut toward zero: 2999 ms gives 2 and counts, 3000 ms gives 3 and does not. A
    // clock set back gives a negative number, which counts too.
    this.isFirstTimeOpenApp =
      Math.trunc((now().getTime() - firstOpen.getTime()) / 1000) < FIRST_OPEN_WINDOW_SECONDS;

    this.on(ChangeLanguageEvent, async (event, emit) => {
      // The order matters: if the load throws, neither the stored code nor the state is touched,
      // and listeners hear of the new language only once its texts are current.
      await this.loadLanguageFile(event.languageCode);
      await this.interactor.changeLanguage(event.languageCode);
      emit(new ChangedLanguageSuccess(event.languageCode));
    });
    this.on(SaveSoundVolumeEvent, (event) => {
      // The settings object takes the value at once; the save is started but not awaited, so the
      // event doesn't wait for storage.
      if (event.musicVolume !== undefined) {
        this.musicSettings.volume = event.musicVolume;
        void this.interactor.saveMusicVolume(event.musicVolume);
      }
      if (event.soundVolume !== undefined) {
        this.soundSettings.volume = event.soundVolume;
        void this.interactor.saveSoundVolume(event.soundVolume);
      }
    });
    this.on(AppOpenSchemeEvent, (event) => {
      console.debug(`[AppStateBloc] AppOpenSchemeEvent openning scheme: ${event.scheme}`);
      // Not awaited, so a slow link doesn't hold up the handler; a rejection goes to the bloc's
      // `onError` instead.
      this.interactor.appOpenSchemeEvent(event.scheme).catch((e: unknown) => this.onError(e));
      console.debug('[AppStateBloc] AppOpenSchemeEvent opened');
    });
  }

  /** The device's language when it is one of the app's languages, else English. */
  static getDeviceLanguageCode(): string {
    // 'de_DE' gives 'de'; a name without an underscore is taken whole.
    const code = DeviceInfoService.localeName().split('_')[0];
    return languageCodes(AppLanguage.getLanguagesMap()).includes(code) ? code : 'en';
  }

  /**
   * What is stored, not what is in use: null until a language has been saved, even though the
   * state already holds a code taken from the device.
   */
  get languageSaved(): string | null {
    return this.interactor.getSelectedLanguage();
  }

  get firstTimeOpenApp(): Date {
    return this.interactor.checkFirstTimeOpenApp();
  }

  /** Loads the texts of `languageCode` (default: the current one) and makes them current. */
  async loadLanguageFile(
    languageCode: string = this.state.languageCode,
  ): Promise<SLocalizationsDelegate> {
    // The fields, the global texts and the page are set after both awaits, so a failure in either
    // leaves the previous language fully in place.
    const translations = await Translations.loadFromFile([languageCode]);
    const delegate = new SLocalizationsDelegate(translations);
    const locale = toLocale(languageCode);
    const s = await delegate.load(locale);
    this.localizationsDelegate = delegate;
    setCurrentTranslations(s);
    applyDocumentLanguage(languageCode);
    return delegate;
  }

  /**
   * The bloc made both settings objects itself, so it also disposes of them before closing.
   */
  override async close(): Promise<void> {
    this.musicSettings.dispose();
    this.soundSettings.dispose();
    await super.close();
  }
}

/** The page's language and writing direction follow the app's language. */
function applyDocumentLanguage(code: string): void {
  // Outside a browser, as in a plain Node test, there is no page to mark.
  if (typeof document === 'undefined') return;
  document.documentElement.lang = toBcp47(toLocale(code));
  document.documentElement.dir = isRtlCode(code) ? 'rtl' : 'ltr';
}

export const AppStateBlocKey = serviceKey<AppStateBloc>('AppStateBloc');
