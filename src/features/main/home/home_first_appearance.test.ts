/*
 * Exercises `runHomeFirstAppearance` and `countryOf` with hand-made dependencies that write what
 * they do into one log, so a test checks behaviour by comparing log entries and their order. The
 * notification steps are not among those dependencies: they are members of the shared
 * `HomeNotifications` object, which tests overwrite and a hook restores after each test. The user
 * properties are sent by a task the run does not wait for, so the tests of order leave `props:`
 * entries out of the comparison.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeNotifications } from './home_attach_points';
import {
  countryOf,
  kMusicAsset,
  runHomeFirstAppearance,
  type HomeFirstAppearanceDeps,
} from './home_first_appearance';

/**
 * Each call makes a new log, so tests share no entries. The overrides are spread last and replace
 * whole members: an overridden `requestPermissionNotification` no longer logs `ask` unless it does
 * so itself.
 */
function deps(overrides: Partial<HomeFirstAppearanceDeps> = {}) {
  const log: string[] = [];
  const d: HomeFirstAppearanceDeps = {
    // `void` drops the number `push` returns, so the function fits the `Promise<void>` the
    // interface asks for.
    setUserProperty: async (p) => void log.push(`props:${JSON.stringify(p)}`),
    languageSaved: 'de',
    localeName: 'de_DE',
    appVersion: async () => '1.0.4',
    osVersion: async () => '14',
    didCheckNotificationPermission: () => false,
    saveDidCheckNotificationPermission: async () => void log.push('saved-flag'),
    requestPermissionNotification: async () => {
      log.push('ask');
      return true;
    },
    firstOpen: new Date(0),
    musicVolume: 1,
    music: {
      play: async (s) => void log.push(`play:${s}`),
      setSourceSound: async (s) => void log.push(`source:${s}`),
    },
    loadEmojis: () => void log.push('emojis'),
    ...overrides,
  };
  return { d, log };
}

/**
 * Copied at load, before a test replaces anything. A shallow copy is enough because the tests swap
 * whole members and never change anything inside them.
 */
const original = { ...HomeNotifications };
afterEach(() => Object.assign(HomeNotifications, original));

describe('home first appearance', () => {
  it('asks, sets notifications up, then starts the music and loads the catalogue, in order', async () => {
    const { d, log } = deps();
    HomeNotifications.initializePush = async () => void log.push('push');
    HomeNotifications.checkLaunchedFromNotification = async () => void log.push('launched');
    HomeNotifications.setUpReminders = (first) => void log.push(`reminders:${first.getTime()}`);
    await runHomeFirstAppearance(d);
    // The run can finish before the versions are read and the properties sent, so the entry is
    // polled for instead of expected at once.
    await vi.waitFor(() => expect(log.some((l) => l.startsWith('props:'))).toBe(true));
    // `reminders:0` comes from the default `firstOpen`, `new Date(0)`, and shows that this date
    // reaches the reminders unchanged.
    expect(log.filter((l) => !l.startsWith('props:'))).toEqual([
      'ask',
      'push',
      'launched',
      'reminders:0',
      `play:${kMusicAsset}`,
      'emojis',
    ]);
    // The comparison is on JSON text, so the order of the keys counts as well as their values.
    // `DE` is the last part of `de_DE` after the split.
    expect(log.find((l) => l.startsWith('props:'))).toBe(
      'props:{"language":"de","country":"DE","version_app":"1.0.4","os_version":"14"}',
    );
  });

  it.each<[string, Partial<HomeFirstAppearanceDeps>, string[]]>([
    ['flag already stored: no question', { didCheckNotificationPermission: () => true }, []],
    ['refused: nothing is set up', { requestPermissionNotification: async () => false }, []],
  ])('%s', async (_name, overrides, expectedNotificationSteps) => {
    const { d, log } = deps(overrides);
    HomeNotifications.initializePush = async () => void log.push('push');
    // Both rows leave the setup before `initializePush`, so the other two notification members
    // need no replacement here. The `emojis` entry below proves that leaving early ends only the
    // notification step.
    await runHomeFirstAppearance(d, () => {});
    expect(log.filter((l) => l === 'push')).toEqual(expectedNotificationSteps);
    expect(log).toContain('emojis');
  });

  it('with another screen over home, the question waits for home while music and catalogue go on', async () => {
    let onTop = false;
    let comeBack = () => {};
    const { d, log } = deps({
      isHomeOnTop: () => onTop,
      // The promise's `resolve` is handed to `comeBack`, so the test decides when home returns.
      // The run calls `homeOnTop` before its first wait, so `comeBack` is already the real one
      // when it is called below.
      homeOnTop: () => new Promise<void>((resolve) => (comeBack = resolve)),
    });
    HomeNotifications.initializePush = async () => void log.push('push');
    HomeNotifications.checkLaunchedFromNotification = async () => {};
    HomeNotifications.setUpReminders = () => {};
    await runHomeFirstAppearance(d);
    expect(log.filter((l) => !l.startsWith('props:'))).toEqual([`play:${kMusicAsset}`, 'emojis']);
    // The run reads `isHomeOnTop` once, at its start. Calling `comeBack` is what releases the
    // question; this line keeps the two answers in agreement.
    onTop = true;
    comeBack();
    // The delayed question runs in a task of its own, outside the promise awaited above, so its
    // result has to be polled for.
    await vi.waitFor(() => expect(log).toContain('push'));
    expect(log.filter((l) => l === 'ask')).toHaveLength(1);
  });

  it('stores the flag only from the reject button', async () => {
    const { d, log } = deps({
      // The refusal and the reject button are separate signals: `false` ends the setup, while the
      // callback alone saves the flag.
      requestPermissionNotification: async (onReject) => {
        onReject();
        return false;
      },
    });
    await runHomeFirstAppearance(d);
    expect(log).toContain('saved-flag');
  });

  it.each([
    [0, `source:${kMusicAsset}`],
    [-1, `source:${kMusicAsset}`],
    [1, `play:${kMusicAsset}`],
  ])('music volume %d: %s', async (musicVolume, expected) => {
    // With the permission flag already stored, the notification steps are skipped and their
    // members can stay as they are.
    const { d, log } = deps({ musicVolume, didCheckNotificationPermission: () => true });
    await runHomeFirstAppearance(d);
    // Comparing with a list of one entry also proves that `play` and `setSourceSound` are not both
    // called for the same volume.
    expect(log.filter((l) => l.includes(kMusicAsset))).toEqual([expected]);
  });

  it('a failing permission flow still leaves music and catalogue running', async () => {
    const failures: string[] = [];
    const { d, log } = deps({
      requestPermissionNotification: async () => {
        throw new Error('no permission service');
      },
    });
    // The reporter keeps just the step names, so the exact match below also shows that no other
    // step failed.
    await runHomeFirstAppearance(d, (step) => failures.push(step));
    expect(failures).toEqual(['notifications']);
    expect(log).toContain(`play:${kMusicAsset}`);
    expect(log).toContain('emojis');
  });

  it.each([
    ['de_DE', 'DE'],
    ['pt-BR', 'BR'],
    ['en', ''],
    ['', ''],
  ])('the country of %j is %j', (locale, country) => {
    expect(countryOf(locale)).toBe(country);
  });
});
