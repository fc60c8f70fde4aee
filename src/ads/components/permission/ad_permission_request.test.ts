/*
 * Exercises the permission logic without drawing a screen: what is left to ask on a given SDK, how
 * high the list is, and how Continue treats each answer. FakePermissions plays the platform, with
 * preset statuses or scripted answers, and records the requests it receives.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissions } from '../../../platform/permissions/fake_permissions';
import type { AppPermission, PermissionStatus } from '../../../platform/permissions/permissions';
import { AdPermissionItem, adPermissionListHeight } from './ad_permission_item';
import { itemsStillToAsk, permissionsForSdk, requestSwitchedOn } from './ad_permission_request';

/**
 * Names both storage and photos, so filtering by SDK leaves exactly one of them, while the
 * unfiltered item asks for two in that order.
 */
const gallery = (on = true) => new AdPermissionItem('Photos', 'Save', ['storage', 'photos'], on);
const notify = (on = true) => new AdPermissionItem('Alerts', '', ['notification'], on);

describe('permission screen: what is asked', () => {
  // 32 is the last SDK that keeps storage and 33 the first that keeps photos. 0 falls on the
  // storage side.
  it.each<[number, AppPermission[]]>([
    [33, ['photos']],
    [34, ['photos']],
    [32, ['storage']],
    [0, ['storage']],
  ])('on SDK %i storage and photos ask only for %j', (sdk, expected) => {
    expect(permissionsForSdk(['storage', 'photos'], sdk)).toEqual(expected);
  });

  it('drops items whose permissions are all granted, so nothing is shown', async () => {
    // A limited grant counts as granted. Storage has no status here, which does not matter because
    // SDK 33 drops it before any status is read.
    const p = new FakePermissions({ photos: 'granted', notification: 'limited' });
    expect(await itemsStillToAsk([gallery(), notify()], p, 33)).toEqual([]);
  });

  it('keeps only the missing permissions of an item', async () => {
    // Photos is given no status and so counts as missing.
    const p = new FakePermissions({ notification: 'granted' });
    const left = await itemsStillToAsk([gallery(), notify()], p, 33);
    expect(left.map((i) => [i.title, i.requiredPermissions])).toEqual([['Photos', ['photos']]]);
  });

  // One item gives 20 + 58 × 1.5 + 18 = 125, two give 20 + 116 + 18 = 154, and three give 20 + 145
  // + 36 = 201. Five items stay at 201 because the factor stops at 2.5.
  it.each([
    [1, 125],
    [2, 154],
    [3, 201],
    [5, 201],
  ])('the list for %i items is %i high', (n, h) => {
    expect(adPermissionListHeight(n)).toBe(h);
  });
});

describe('permission screen: Continue', () => {
  const answering = (answers: Partial<Record<AppPermission, PermissionStatus>>) => {
    const p = new FakePermissions();
    // A permission without a scripted answer keeps its current status.
    p.onRequest = (perm, current) => answers[perm] ?? current;
    return p;
  };

  it('asks for switched-on items only and answers false when one switch is off', async () => {
    const p = answering({ photos: 'granted', notification: 'granted' });
    // The first item is narrowed to photos, as itemsStillToAsk would do on SDK 33. The second is
    // off, so it is never requested, yet it still makes allGranted false.
    const items = [gallery(true).copyWith({ requiredPermissions: ['photos'] }), notify(false)];
    const out = await requestSwitchedOn(
      items,
      p,
      async () => true,
      () => {},
    );
    expect(p.requested).toEqual(['photos']);
    expect(out.allGranted).toBe(false);
  });

  // The plainly denied row sets goOn to true on purpose: if the callback were consulted, the
  // switch would stay on and the count would be 1 instead of 0.
  it.each<[string, PermissionStatus, boolean, boolean]>([
    ['granted', 'granted', false, true],
    ['permanently denied, the app says go on', 'permanentlyDenied', true, true],
    ['permanently denied, the app says stop', 'permanentlyDenied', false, false],
    ['plainly denied (no second chance asked)', 'denied', true, false],
  ])('a permission %s', async (_name, status, goOn, switchOn) => {
    const p = answering({ notification: status });
    let asked = 0;
    const out = await requestSwitchedOn(
      [notify()],
      p,
      async () => {
        asked++;
        return goOn;
      },
      () => {},
    );
    expect(out.items[0]!.isGranted).toBe(switchOn);
    expect(out.allGranted).toBe(switchOn);
    expect(asked).toBe(status === 'permanentlyDenied' ? 1 : 0);
  });

  it('stops an item at its first refusal', async () => {
    // Photos would be granted, but storage comes first and its refusal ends the item, so photos
    // must not appear among the requests.
    const p = answering({ storage: 'denied', photos: 'granted' });
    const out = await requestSwitchedOn(
      [gallery()],
      p,
      async () => true,
      () => {},
    );
    expect(p.requested).toEqual(['storage']);
    expect(out.items[0]!.isGranted).toBe(false);
  });
});
