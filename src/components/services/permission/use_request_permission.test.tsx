// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePermissions } from '../../../platform/permissions/fake_permissions';
import { AlertDialogServiceBase } from '../../dialog/alert_dialog_service_base';
import type { AlertDialogInfo } from '../../dialog/alert_dialog_info';
import { ManualLifecycle } from '../../sound/app_lifecycle';
import { RequestPermissionMixin } from './request_permission';
import { useRequestPermission } from './use_request_permission';

/**
 * Keeps each record the dialog service wants shown, so the test can run its actions by hand
 * without rendering a dialog.
 */
class TestDialogs extends AlertDialogServiceBase {
  readonly built: AlertDialogInfo[] = [];
  protected buildDialog(info: AlertDialogInfo): Promise<unknown> {
    this.built.push(info);
    return this.present(() => null);
  }
}

afterEach(cleanup);
/**
 * Five timer turns, each of which also drains the pending promise callbacks, so a flow gets
 * through its chain of awaits.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('useRequestPermission', () => {
  it('answers a flow when the page comes back, and false once the screen is gone', async () => {
    const permissions = new FakePermissions({ notification: 'denied' });
    const dialogs = new TestDialogs();
    const lifecycle = new ManualLifecycle();
    const make = () =>
      new RequestPermissionMixin({ permissions, dialogs, androidSdkVersion: async () => 0 });
    let flows: RequestPermissionMixin | null = null;
    function Screen() {
      flows = useRequestPermission(make, lifecycle);
      return null;
    }
    const ui = render(<Screen />);
    // Finds the button by its translation key, so this relies on `tr` giving the key back here.
    const tapOk = () =>
      dialogs.built.at(-1)!.actions!.find((a) => a.text === 'common_ok')!.onTap!();

    const first = flows!.requestPermissionNotification();
    // The dialog comes only after the SDK level, status and request awaits; tapping earlier would
    // find `built` empty.
    await settle();
    tapOk();
    await settle();
    // Must precede the event, because `onResumed` reads the status at that moment.
    permissions.statuses.set('notification', 'granted');
    lifecycle.emit('resumed');
    expect(await first).toBe(true);

    permissions.statuses.set('notification', 'denied');
    const second = flows!.requestPermissionNotification();
    await settle();
    tapOk();
    await settle();
    // Unmounting disposes the flows, which closes the channel the second flow waits on.
    ui.unmount();
    expect(await second).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
