/*
 * Runs the back check with the advertisement switch on and off against a replaced hook that
 * records each route name it gets, so both the answer and whether the hook was asked are checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackAdvertisement, checkRouteInfoOnBack } from './app_screen_state';

const original = BackAdvertisement.showInterstitialAdOnBack;
// The hook is a property of one shared object, so a replacement would otherwise stay in force for
// later cases.
afterEach(() => (BackAdvertisement.showInterstitialAdOnBack = original));

describe('back check of application screens', () => {
  it.each([
    [false, true, true, []],
    [false, false, true, []],
    [true, true, false, ['/setting']],
    [true, false, true, ['/setting']],
  ])(
    'switch %s, advertisement shown %s: back goes on %s',
    async (adsOnBack, shown, answer, asked) => {
      const calls: (string | undefined)[] = [];
      BackAdvertisement.showInterstitialAdOnBack = async (name) => {
        calls.push(name);
        return shown;
      };
      await expect(checkRouteInfoOnBack('/setting', adsOnBack)).resolves.toBe(answer);
      expect(calls).toEqual(asked);
    },
  );
});
