import { injector } from '../../../components/dependency_injection/injector';
import {
  AlertActionInfo,
  AlertDialogInfo,
  AlertDialogServiceKey,
  AlertMessageInfo,
  ViewGeneratorDialogInfo,
  type AlertDialogService,
  type DialogViewContext,
} from '../../../components/dialog/alert_dialog_service';
import { AppCoordinatorKey } from '../../../components/services/app_coordinator/app_coordinator';
import { tr } from '../../../core/localization/translate';

/** Black at 87 % opacity, the scrim of the start dialog. */
export const startDialogBarrierColor = 0xde000000;

/** The pause view's two buttons; each closes the view before its action runs. */
export interface PausedViewButtons {
  menuLabel: string;
  onMenu: () => void;
  continueLabel: string;
  onContinue: () => void;
}

/** Puts the pause view on the dialog layer and settles when it has closed. */
export type PausedViewOpener = (
  context: DialogViewContext,
  buttons: PausedViewButtons,
) => Promise<unknown>;

export interface RefereeActionsDeps {
  dialogs?: () => AlertDialogService;
  gotoHomePage?: () => void;
  /** Supplied by the game screens' view layer, which draws the pause view. */
  pausedView?: PausedViewOpener;
}

/**
 * The three dialogs that frame a level: ready to start, paused, leave the game. At most one of
 * them is ever up: a request while another is showing is dropped and its callbacks never run.
 */
export class RefereeActions {
  isShowingPausedDialog = false;
  isShowingExitDialog = false;
  isShowingStartDialog = false;
  private readonly dialogs: () => AlertDialogService;
  private readonly gotoHomePage: () => void;
  pausedView: PausedViewOpener | null;

  constructor(deps: RefereeActionsDeps = {}) {
    this.dialogs = deps.dialogs ?? (() => injector.get(AlertDialogServiceKey));
    this.gotoHomePage = deps.gotoHomePage ?? (() => injector.get(AppCoordinatorKey).gotoHomePage());
    this.pausedView = deps.pausedView ?? null;
  }

  get isShowingAny(): boolean {
    return this.isShowingPausedDialog || this.isShowingExitDialog || this.isShowingStartDialog;
  }

  /** "Confirm" with cancel (home) and start, in the player's language. */
  async onShowDialogGameStart(onStart: () => void): Promise<void> {
    if (this.isShowingAny) return;
    const dialogs = this.dialogs();
    await dialogs.closeAllDialogs();
    this.isShowingStartDialog = true;
    try {
      await dialogs.addDialog(
        new AlertDialogInfo([new AlertMessageInfo(`\n\n${tr('common_ready_to_play')}\n\n `)], {
          title: tr('common_confirm').toLocaleUpperCase(),
          barrierColor: startDialogBarrierColor,
          actions: [
            new AlertActionInfo(tr('common_cancel'), () => this.gotoHomePage()),
            new AlertActionInfo(tr('common_start_game'), onStart),
          ],
        }),
      );
    } finally {
      this.isShowingStartDialog = false;
    }
  }

  /** The pause view; not awaited and closes no other dialog first. */
  onShowDialogGamePaused(onMenu: () => void, onContinue: () => void): void {
    if (this.isShowingAny) return;
    const opener = this.pausedView;
    if (!opener) return;
    this.isShowingPausedDialog = true;
    void this.dialogs().addDialog(
      new ViewGeneratorDialogInfo(async (context) => {
        try {
          await opener(context, {
            menuLabel: tr('common_menu'),
            onMenu,
            continueLabel: tr('common_continue'),
            onContinue,
          });
        } finally {
          this.isShowingPausedDialog = false;
        }
      }),
    );
  }

  /** "common_exit": "common_no" runs `onNo`, "common_ok" runs `onOk`. */
  async onShowDialogGameExit(onNo: () => void, onOk: () => void): Promise<void> {
    if (this.isShowingAny) return;
    const dialogs = this.dialogs();
    await dialogs.closeAllDialogs();
    this.isShowingExitDialog = true;
    try {
      await dialogs.addDialog(
        new AlertDialogInfo([new AlertMessageInfo(tr('common_content_exit_game'))], {
          title: tr('common_exit'),
          actions: [
            new AlertActionInfo(tr('common_no'), onNo),
            new AlertActionInfo(tr('common_ok'), onOk),
          ],
        }),
      );
    } finally {
      this.isShowingExitDialog = false;
    }
  }
}
