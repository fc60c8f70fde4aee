import { tr } from '../../core/localization/translate';
import { useTr } from '../../core/localization/use_tr';
import { AlertDialogInfo, InputDialogInfo, LoadingDialogInfo } from './alert_dialog_info';
import { AlertDialogServiceBase } from './alert_dialog_service_base';
import type { ButtonActionsProps } from './button_actions';
import { DialogForm } from './dialog_form';
import { DialogInfoWidget } from './dialog_info_widget';
import { DialogInputWidget } from './dialog_input_widget';
import { LoadingOverlay, loadingLabel } from './loading_overlay';

/** The paragraphs of a record that say something, one per line. */
export function genMessageContent(info: AlertDialogInfo): string {
  return info.messages
    .filter((m) => m.content.length > 0)
    .map((m) => m.content)
    .join('\n');
}

/**
 * Buttons of the information dialog: one action is the green button; two are red (first) and
 * green (last); none or more than two collapse to a single "OK" that only closes.
 */
export function infoButtons(info: AlertDialogInfo, close: () => void): ButtonActionsProps {
  const actions = info.actions ?? [];
  if (actions.length === 1) {
    return { secondLabel: actions[0]!.text, onSecond: actions[0]!.onTap ?? close };
  }
  if (actions.length === 2) {
    return {
      firstLabel: actions[0]!.text,
      onFirst: actions[0]!.onTap ?? close,
      secondLabel: actions[1]!.text,
      onSecond: actions[1]!.onTap ?? close,
    };
  }
  return { secondLabel: tr('common_ok'), onSecond: close };
}

function InfoDialog({ info, close }: { info: AlertDialogInfo; close: () => void }) {
  useTr(); // redraw the fallback "OK" when the language changes
  return (
    <DialogForm>
      <DialogInfoWidget
        title={info.title}
        content={genMessageContent(info)}
        actions={infoButtons(info, close)}
        error={info.code !== undefined}
      />
    </DialogForm>
  );
}

function InputDialog({ info }: { info: InputDialogInfo }) {
  const t = useTr();
  return (
    <DialogForm>
      <DialogInputWidget
        title={info.title ?? t('common_confirm')}
        hint={info.hint}
        confirmLabel={info.confirmLabel}
        cancelLabel={info.cancelLabel}
        onConfirm={info.onConfirm}
      />
    </DialogForm>
  );
}

/** Decides which view each kind of record becomes. */
export class AlertDialogServiceImpl extends AlertDialogServiceBase {
  genMessageContent(info: AlertDialogInfo): string {
    return genMessageContent(info);
  }

  protected buildDialog(info: AlertDialogInfo): Promise<unknown> {
    const options = { barrierColor: info.barrierColor };
    if (info instanceof InputDialogInfo) {
      return this.present(() => <InputDialog info={info} />, options);
    }
    if (info instanceof LoadingDialogInfo) {
      return this.present(() => <LoadingOverlay message={genMessageContent(info)} />, {
        ...options,
        label: loadingLabel(tr),
      });
    }
    return this.present((close) => <InfoDialog info={info} close={() => close()} />, options);
  }
}
