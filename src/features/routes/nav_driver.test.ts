// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { PRODUCTION_APP_ID } from '../../configurations/app_constants';
import { NavigatorState } from '../../core/navigation/navigator';
import { MaterialPageRoute, type RouteSettings } from '../../core/navigation/route';
import { installNavDriver, type NavDriver } from './nav_driver';

/**
 * Reads the driver back from the global that the installer writes; undefined means nothing was
 * installed.
 */
const installed = () => (window as unknown as { __pictoNav?: NavDriver }).__pictoNav;

function navigator() {
  return new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => new MaterialPageRoute(settings, () => null),
  });
}

// The global and the address both outlive a case, so a driver left by one row would fail a later
// row that expects none.
afterEach(() => {
  delete (window as unknown as { __pictoNav?: NavDriver }).__pictoNav;
  history.replaceState(null, '', '/');
});

describe('the navigation driver', () => {
  // Both conditions must hold: a package name other than the production id, and a query key that
  // is exactly `pb_driver`. The key needs no value, since `has` finds it in "?pb_driver" as well.
  it.each<[string, string, string, boolean]>([
    ['the store build ignores the switch', PRODUCTION_APP_ID, '/?pb_driver', false],
    ['a developer build installs it when asked', `${PRODUCTION_APP_ID}.dev`, '/?pb_driver', true],
    ['a developer build without the switch', `${PRODUCTION_APP_ID}.dev`, '/', false],
    ['another switch is not this one', `${PRODUCTION_APP_ID}.dev`, '/?pb_drivers', false],
  ])('%s', (_, packageName, address, expected) => {
    history.replaceState(null, '', address);
    installNavDriver(navigator(), packageName);
    expect(installed() !== undefined).toBe(expected);
  });

  it('pushes on the navigator it was given and reports its stack', () => {
    history.replaceState(null, '', '/?pb_driver');
    const nav = navigator();
    installNavDriver(nav, `${PRODUCTION_APP_ID}.dev`);
    installed()!.push('/home');
    installed()!.push('/setting');
    // Only the last two names are fixed here, so the case doesn't depend on what the navigator
    // starts with.
    expect(installed()!.stack()).toEqual(nav.routes.map((r) => r.name));
    expect(installed()!.stack().slice(-2)).toEqual(['/home', '/setting']);
  });
});
