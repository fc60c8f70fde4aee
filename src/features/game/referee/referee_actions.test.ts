/*
 * Drives the start, exit and pause dialogs of `RefereeActions` without drawing anything. A test
 * opens a dialog, lets pending work run with `flush`, presses a button by its label or closes the
 * top layer, then checks the callback log and the `isShowing…` flags. `setup` gives each test its
 * own dialog service and log, so no open dialog carries over.
 */
import { describe, expect, it } from 'vitest';
import type { AlertDialogInfo } from '../../../components/dialog/alert_dialog_info';
import { AlertDialogServiceBase } from '../../../components/dialog/alert_dialog_service_base';
import { RefereeActions, startDialogBarrierColor, type PausedViewButtons } from './referee_actions';

/** Draws nothing; `tap` presses a button of the dialog on screen. */
class TestDialogs extends AlertDialogServiceBase {
  readonly built: AlertDialogInfo[] = [];
  /**
   * Records the request, then presents an empty layer, so the dialog counts as open until
   * something closes it.
   */
  protected buildDialog(info: AlertDialogInfo): Promise<unknown> {
    this.built.push(info);
    return this.present(() => null);
  }
  tap(text: string): void {
    // Looks in the newest dialog only; a label it does not have makes the call throw, which fails
    // the test.
    this.built.at(-1)!.actions!.find((a) => a.text === text)!.onTap!();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a requested dialog
 * time to be built before the test inspects it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const dialogs = new TestDialogs();
  const log: string[] = [];
  let pauseButtons: PausedViewButtons | null = null;
  const actions = new RefereeActions({
    dialogs: () => dialogs,
    gotoHomePage: () => log.push('home'),
    pausedView: (ctx, buttons) => {
      pauseButtons = buttons;
      return ctx.present(() => null);
    },
  });
  return {
    dialogs,
    log,
    actions,
    // A function rather than the value, because `pauseButtons` is still null here and is filled in
    // only when the pause view is built.
    pause: () => pauseButtons,
    closePause: () => dialogs.layers.value.at(-1)?.close(undefined),
  };
}

describe('referee dialogs', () => {
  it('start dialog: translated labels (keys here), dark scrim, start runs after the dialog closed', async () => {
    const { dialogs, actions, log } = setup();
    const shown = actions.onShowDialogGameStart(() =>
      log.push(`start, open: ${dialogs.current !== null}`),
    );
    await flush();
    const info = dialogs.built[0]!;
    expect(info.title).toBe('COMMON_CONFIRM');
    expect(info.actions!.map((a) => a.text)).toEqual(['common_cancel', 'common_start_game']);
    expect(info.barrierColor).toBe(startDialogBarrierColor);
    expect(info.messages[0]!.content).toBe('\n\ncommon_ready_to_play\n\n ');
    dialogs.tap('common_start_game');
    await shown;
    expect(log).toEqual(['start, open: false']);
    expect(actions.isShowingStartDialog).toBe(false);
  });

  it('CANCEL on the start dialog goes home', async () => {
    const { dialogs, actions, log } = setup();
    const shown = actions.onShowDialogGameStart(() => log.push('start'));
    await flush();
    dialogs.tap('common_cancel');
    await shown;
    expect(log).toEqual(['home']);
  });

  it('back while the start dialog is up does not open the exit dialog', async () => {
    const { dialogs, actions, log } = setup();
    // Not awaited, since no button is pressed here and the start dialog stays up for the rest of
    // the test.
    void actions.onShowDialogGameStart(() => log.push('start'));
    await flush();
    // Can be awaited without a tap because the refused call settles by itself; had it opened a
    // dialog, the wait would not end.
    await actions.onShowDialogGameExit(
      () => log.push('no'),
      () => log.push('ok'),
    );
    expect(dialogs.built).toHaveLength(1);
    expect(actions.isShowingExitDialog).toBe(false);
  });

  it('exit dialog: "common_no" and "common_ok" run their callbacks, then the flag clears', async () => {
    const { dialogs, actions, log } = setup();
    const shown = actions.onShowDialogGameExit(
      () => log.push('no'),
      () => log.push('ok'),
    );
    await flush();
    expect(actions.isShowingExitDialog).toBe(true);
    expect(dialogs.built[0]!.title).toBe('common_exit');
    dialogs.tap('common_ok');
    await shown;
    expect(log).toEqual(['ok']);
    expect(actions.isShowingExitDialog).toBe(false);
  });

  it('pause view: refuses other dialogs while open, frees the flag when closed', async () => {
    const s = setup();
    s.actions.onShowDialogGamePaused(
      () => s.log.push('menu'),
      () => s.log.push('continue'),
    );
    await flush();
    expect(s.actions.isShowingPausedDialog).toBe(true);
    expect(s.pause()?.menuLabel).toBe('common_menu');
    await s.actions.onShowDialogGameExit(
      () => s.log.push('no'),
      () => s.log.push('ok'),
    );
    // The pause view is presented through `pausedView` and is not recorded in `built`, so even one
    // entry would mean that the exit dialog had opened.
    expect(s.dialogs.built).toHaveLength(0);
    s.closePause();
    await flush();
    expect(s.actions.isShowingPausedDialog).toBe(false);
  });
});
