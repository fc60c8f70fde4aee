import { HomeNotifications } from './home_attach_points';

export const kMusicAsset = 'assets/audios/audio_bg.mp3';

/** What home's first appearance works with; the screen passes the real ones. */
export interface HomeFirstAppearanceDeps {
  setUserProperty(properties: Record<string, string>): Promise<void>;
  languageSaved: string | null;
  /** The platform locale name, such as de_DE. */
  localeName: string;
  appVersion(): Promise<string>;
  osVersion(): Promise<string>;
  didCheckNotificationPermission(): boolean;
  saveDidCheckNotificationPermission(): Promise<void>;
  /** The notification permission flow; `onReject` runs on the explanation's reject button. */
  requestPermissionNotification(onReject: () => void): Promise<boolean>;
  firstOpen: Date;
  musicVolume: number;
  /** The music box, or null when none is mounted (a test without sound). */
  music: {
    play(source: string): Promise<void>;
    setSourceSound(source: string): Promise<void>;
  } | null;
  loadEmojis(): void;
  /**
   * Settles when home is the screen on top. A player quick enough to open another screen before
   * the first frame's steps ran must not get the notifications question over that screen.
   */
  homeOnTop?: () => Promise<void>;
  isHomeOnTop?: () => boolean;
}

/** The country part of a locale name ("de_DE" gives "DE"), or the empty text. */
export function countryOf(localeName: string): string {
  const parts = localeName.split(/[_-]/);
  return parts.length > 1 ? (parts[parts.length - 1] ?? '') : '';
}

/**
 * Runs once per home screen, after its first frame, in order: user properties (started),
 * notifications (waited), music, the catalogue. A failing step is reported and the later
 * steps still run: a refused permission must never leave home silent or the mixer empty.
 */
export async function runHomeFirstAppearance(
  deps: HomeFirstAppearanceDeps,
  report: (step: string, error: unknown) => void = (step, error) =>
    console.error(`Error 🔥 [HomeScreen] ${step}`, error),
): Promise<void> {
  void (async () => {
    await deps.setUserProperty({
      language: deps.languageSaved ?? '',
      country: countryOf(deps.localeName),
      version_app: await deps.appVersion(),
      os_version: await deps.osVersion(),
    });
  })().catch((e: unknown) => report('user properties', e));

  const notifications = async () => {
    try {
      await setUpNotifications(deps);
    } catch (e) {
      report('notifications', e);
    }
  };
  if (deps.isHomeOnTop && deps.homeOnTop && !deps.isHomeOnTop()) {
    // The question waits for home to come back; the music and the catalogue (which the screen
    // on top may need) do not wait for it.
    const back = deps.homeOnTop;
    void (async () => {
      await back();
      await notifications();
    })();
  } else {
    await notifications();
  }

  try {
    if (deps.music) {
      if (deps.musicVolume <= 0) await deps.music.setSourceSound(kMusicAsset);
      else await deps.music.play(kMusicAsset);
    }
  } catch (e) {
    report('music', e);
  }

  deps.loadEmojis();
}

async function setUpNotifications(deps: HomeFirstAppearanceDeps): Promise<void> {
  if (deps.didCheckNotificationPermission()) return;
  const allowed = await deps.requestPermissionNotification(() => {
    void deps.saveDidCheckNotificationPermission();
  });
  if (!allowed) return;
  await HomeNotifications.initializePush();
  await HomeNotifications.checkLaunchedFromNotification();
  HomeNotifications.setUpReminders(deps.firstOpen);
}
