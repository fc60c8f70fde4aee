/*
 * Exercises the permission flows against FakePermissions and the dialog queue of
 * AlertDialogServiceBase. A typical test starts a request without awaiting it, lets it settle,
 * taps a button of the newest dialog, changes the fake status as a visit to the settings page
 * would, and calls onResumed before it awaits the answer. That order matters: the request stays
 * pending until the dialog is answered and, after OK, until the return is reported. The last two
 * groups cover which permission is asked for at each SDK level and the gallery flow with and
 * without a permission screen.
 */
import { describe, expect, it } from 'vitest';
import { AlertDialogServiceBase } from '../../dialog/alert_dialog_service_base';
import { AlertDialogInfo, AlertMessageInfo, AlertActionInfo } from '../../dialog/alert_dialog_info';
import { FakePermissions } from '../../../platform/permissions/fake_permissions';
import type { AppPermission, PermissionStatus } from '../../../platform/permissions/permissions';
import { RequestPermissionMixin, type PermissionScreenLauncher } from './request_permission';

/** The real dialog queue; the test taps buttons of the dialog on screen. */
class TestDialogs extends AlertDialogServiceBase {
  /**
   * Grows with each dialog built and is not emptied when one closes, so index 0 is the first
   * dialog and at(-1) the newest.
   */
  readonly built: AlertDialogInfo[] = [];
  protected buildDialog(info: AlertDialogInfo): Promise<unknown> {
    this.built.push(info);
    // The builder returns null because the tests read titles, messages and actions from the
    // recorded info, not from a rendered view.
    return this.present(() => null);
  }
  tap(text: string): void {
    this.built.at(-1)!.actions!.find((a) => a.text === text)!.onTap!();
  }
}

const settle = async () => {
  // The flows chain many awaits, and one turn of the event loop may not carry them to the next
  // stop. Each zero timeout lets the waiting promise callbacks run, and five in a row give
  // follow-up work room as well.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * With the default level of 33, 'storage' is dropped from a list and 'photos' kept, so gallery
 * tests that do not set sdk deal with photos alone.
 */
function setup(
  statuses: Partial<Record<AppPermission, PermissionStatus>>,
  {
    sdk = 33,
    settingsOpenable = true,
    permissionScreen,
    beforeExplaining,
  }: {
    sdk?: number;
    settingsOpenable?: boolean;
    permissionScreen?: PermissionScreenLauncher;
    beforeExplaining?: () => Promise<void>;
  } = {},
) {
  const permissions = new FakePermissions(statuses);
  permissions.settingsOpenable = settingsOpenable;
  const dialogs = new TestDialogs();
  const flow = new RequestPermissionMixin({
    permissions,
    dialogs,
    androidSdkVersion: async () => sdk,
    permissionScreen,
    beforeExplaining,
  });
  return { permissions, dialogs, flow };
}

describe('notification flow', () => {
  it('already granted: true without asking and without a dialog', async () => {
    const s = setup({ notification: 'granted' });
    expect(await s.flow.requestPermissionNotification()).toBe(true);
    // The first status check already answers, so neither request nor the dialog is reached.
    expect(s.permissions.requested).toEqual([]);
    expect(s.dialogs.built).toEqual([]);
  });

  it('granted when asked: true without a dialog', async () => {
    const s = setup({ notification: 'denied' });
    // requestAllPermission ignores what request returns and reads the status again, so the grant
    // has to show up there for the flow to answer true.
    s.permissions.onRequest = () => 'granted';
    expect(await s.flow.requestPermissionNotification()).toBe(true);
    expect(s.permissions.requested).toEqual(['notification']);
    expect(s.dialogs.built).toEqual([]);
  });

  type Case = {
    name: string;
    tap: 'common_reject' | 'common_ok';
    /**
     * Whether the status turns to granted between opening the settings page and coming back.
     */
    grantInSettings: boolean;
    result: boolean;
    rejected: number;
    opened: number;
  };
  it.each<Case>([
    {
      name: 'refused, then reject',
      tap: 'common_reject',
      grantInSettings: false,
      result: false,
      rejected: 1,
      opened: 0,
    },
    {
      name: 'refused, OK, granted in settings',
      tap: 'common_ok',
      grantInSettings: true,
      result: true,
      rejected: 0,
      opened: 1,
    },
    {
      name: 'refused, OK, back without granting',
      tap: 'common_ok',
      grantInSettings: false,
      result: false,
      rejected: 0,
      opened: 1,
    },
  ])('$name answers $result', async ({ tap, grantInSettings, result, rejected, opened }) => {
    const s = setup({ notification: 'denied' });
    let rejects = 0;
    // Left unawaited on purpose: the promise cannot settle before the dialog below is answered.
    const answer = s.flow.requestPermissionNotification(() => rejects++);
    await settle();
    const shown = s.dialogs.built[0];
    expect(shown.title).toBe('common_notification');
    expect(shown.messages[0].content).toBe(
      'request_permission_notification_title\nrequest_permission_notification_content',
    );
    expect(shown.actions!.map((a) => a.text)).toEqual(['common_reject', 'common_ok']);
    s.dialogs.tap(tap);
    await settle();
    expect(s.permissions.settingsOpened).toBe(opened);
    // The status must change before onResumed, which reads it once and then forgets the pending
    // list; a later change would not alter the answer.
    if (grantInSettings) s.permissions.statuses.set('notification', 'granted');
    // In the reject case no settings visit is pending, so this call returns at once and the answer
    // stays false.
    await s.flow.onResumed();
    expect(await answer).toBe(result);
    expect(rejects).toBe(rejected);
  });

  it('a resume without a pending settings visit changes nothing', async () => {
    const s = setup({ notification: 'denied' });
    // Nothing is waiting yet, so this resume must not leave behind an answer that the request
    // below would pick up.
    await s.flow.onResumed();
    const answer = s.flow.requestPermissionNotification();
    await settle();
    s.dialogs.tap('common_ok');
    await settle();
    await s.flow.onResumed();
    // The first resume publishes false and clears the waiting flag; the second finds the flag down
    // and does nothing.
    await s.flow.onResumed();
    expect(await answer).toBe(false);
  });

  it('waits for the answer even when another dialog was showing first', async () => {
    const s = setup({ notification: 'denied' });
    void s.dialogs.addDialog(
      new AlertDialogInfo([new AlertMessageInfo('other')], {
        actions: [new AlertActionInfo('close')],
      }),
    );
    await settle();
    let done: boolean | null = null;
    void s.flow.requestPermissionNotification().then((r) => (done = r));
    await settle();
    // The flow's own dialog is still queued behind 'other', and being queued must not count as an
    // answer.
    expect(done).toBeNull();
    s.dialogs.tap('close');
    await settle();
    // Its dialog can be shown now but has not been answered, so the result is still open.
    expect(done).toBeNull();
    s.dialogs.tap('common_ok');
    await settle();
    s.permissions.statuses.set('notification', 'granted');
    await s.flow.onResumed();
    await settle();
    expect(done).toBe(true);
  });

  it('a dialog pushed aside by a more urgent one answers false', async () => {
    const s = setup({ notification: 'denied' });
    const answer = s.flow.requestPermissionNotification();
    await settle();
    await s.dialogs.closeAllDialogs();
    // No button was tapped: untilGone notices that the dialog is neither current nor queued and
    // wins the race with false.
    expect(await answer).toBe(false);
  });

  it('where no settings page can be opened (the web), OK answers what holds now', async () => {
    // When openAppSettings reports false, the flow calls onResumed itself. That is why this test
    // does not, and the unchanged status gives false.
    const s = setup({ notification: 'permanentlyDenied' }, { settingsOpenable: false });
    const answer = s.flow.requestPermissionNotification();
    await settle();
    s.dialogs.tap('common_ok');
    expect(await answer).toBe(false);
  });

  it('the explanation waits until it may be shown (another screen came up meanwhile)', async () => {
    let mayShow: () => void = () => {};
    // The Promise constructor runs its callback at once, so mayShow already holds the real resolve
    // when setup is called.
    const gate = new Promise<void>((resolve) => (mayShow = resolve));
    const s = setup({ notification: 'denied' }, { beforeExplaining: () => gate });
    const answer = s.flow.requestPermissionNotification();
    await settle();
    // The system request has been refused by now, but explainAndWait awaits the gate before it
    // builds a dialog.
    expect(s.dialogs.built).toEqual([]);
    mayShow();
    await settle();
    expect(s.dialogs.built).toHaveLength(1);
    s.dialogs.tap('common_reject');
    expect(await answer).toBe(false);
  });

  it('disposing the screen while it waits on the settings page answers false', async () => {
    const s = setup({ notification: 'denied' });
    const answer = s.flow.requestPermissionNotification();
    await settle();
    s.dialogs.tap('common_ok');
    await settle();
    // Closing the channel resolves its waiters with false; without that, the request would stay
    // pending after the screen is gone.
    s.flow.dispose();
    expect(await answer).toBe(false);
  });
});

describe('permission lists by Android level', () => {
  // The switch is sdk > 32: 33 drops 'storage' and asks for 'photos', while 32 does the reverse.
  // Level 0, which the web reports, falls on the storage side.
  it.each([
    [33, ['photos']],
    [34, ['photos']],
    [32, ['storage']],
    [0, ['storage']],
  ])('SDK %i asks for %j out of storage and photos', async (sdk, asked) => {
    const s = setup({}, { sdk });
    s.permissions.onRequest = () => 'granted';
    expect(await s.flow.requestAllPermission('t', undefined, ['storage', 'photos'], 'title')).toBe(
      true,
    );
    expect(s.permissions.requested).toEqual(asked);
  });
});

describe('gallery flow', () => {
  it('on the web (photos and storage granted) answers true without asking', async () => {
    // At level 0 just 'storage' is checked. It is granted, so the list of missing permissions is
    // empty and the answer stays true.
    const s = setup({ photos: 'granted', storage: 'granted' }, { sdk: 0 });
    expect(await s.flow.requestPermissionPhoto()).toBe(true);
    expect(s.permissions.requested).toEqual([]);
  });

  it('hands the item to the permission screen; a permanent refusal runs the explanation', async () => {
    const seen: string[][] = [];
    const screen: PermissionScreenLauncher = async (items, onDenied) => {
      seen.push(items[0].requiredPermissions);
      // Plays a screen that met a permanent refusal: onDenied runs the explanation, and its result
      // becomes the answer of the whole flow.
      return onDenied(items[0]);
    };
    const s = setup({ photos: 'permanentlyDenied' }, { permissionScreen: screen });
    const answer = s.flow.requestPermissionPhoto();
    await settle();
    // The screen receives both names unfiltered. The list is cut down to the level's own
    // permission later, when the dialog is prepared.
    expect(seen).toEqual([['storage', 'photos']]);
    expect(s.dialogs.built[0].messages[0].content).toBe(
      'request_permission_gallery_title\nrequest_permission_gallery_content',
    );
    s.dialogs.tap('common_ok');
    await settle();
    // Granting photos is enough, since 'storage' was dropped from the pending list at level 33.
    s.permissions.statuses.set('photos', 'granted');
    await s.flow.onResumed();
    expect(await answer).toBe(true);
  });

  // A plain refusal ends the flow with false and no dialog; a permanent one leads to the
  // explanation, which is rejected here.
  it.each([
    ['denied', false, 0],
    ['permanentlyDenied', false, 1],
  ] as const)(
    'without the screen, a %s photo request answers %s (%i dialogs)',
    async (status, result, dialogs) => {
      // Both rows start from 'denied'; the status in the row is what the system answers when
      // asked.
      const s = setup({ photos: 'denied' });
      s.permissions.onRequest = () => status;
      const answer = s.flow.requestPermissionPhoto();
      await settle();
      expect(s.dialogs.built).toHaveLength(dialogs);
      // The 'denied' row has built no dialog, so there would be no button to tap.
      if (dialogs) s.dialogs.tap('common_reject');
      expect(await answer).toBe(result);
    },
  );
});
