/*
 * Edits the base address in local state and hands it to the interactor only after a dialog is
 * accepted. The address read at mount is the baseline: comparing the text with it and with the
 * built-in one enables the button, and pressing that validates, asks, then applies. A validation
 * error shows under the field and as a toast, while an error from applying shows as a toast only.
 */
import { useId, useRef, useState } from 'react';
import { injector } from '../../../../components/dependency_injection/injector';
import {
  AlertActionInfo,
  AlertDialogInfo,
  AlertDialogServiceKey,
  AlertMessageInfo,
  AlertPriority,
} from '../../../../components/dialog/alert_dialog_service';
import { Configurations } from '../../../../configurations/configurations';
import { useTr } from '../../../../core/localization/use_tr';
import { showMessage } from '../../../../core/ui/toast';
import { baseUrlProblem, didChangeUrl } from '../base_url_rule';
import type { SettingBaseUrlInteractor } from '../interactor/setting_base_url_interactor';

/** The developer texts of the editor; they are shown as they are, in every language. */
export const kBaseUrlTexts = {
  confirm: 'Chốt',
  restart: 'Khởi động lại app để cập nhật base URL',
  cancel: 'Hủy',
  ok: 'OK',
} as const;

/**
 * The developer base-address editor: the saved address (the built-in one as hint), confirmed
 * with "Chốt" once it differs from the saved one and is not the built-in one. Confirming asks
 * first, with the most urgent dialog, since OK wipes the app's data and restarts it.
 */
export function SettingBaseUrlWidget({
  interactor,
  label,
}: {
  interactor: SettingBaseUrlInteractor;
  label: string;
}) {
  const tr = useTr();
  // Read once at mount and not refreshed: a successful apply ends in a restart, so the baseline
  // holds for as long as this widget lives.
  const [saved] = useState(() => interactor.savedBaseUrl());
  const [text, setText] = useState(saved);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const builtIn = Configurations.baseUrlOrigin;
  const changed = didChangeUrl(text, saved, builtIn);

  const confirm = () => {
    field.current?.blur();
    if (baseUrlProblem(text) !== null) {
      const message = tr('mess_invalid_base_url');
      setError(message);
      showMessage(message, 'error');
      return;
    }
    // The dialog's OK is the only way to applyBaseUrl here, so without a dialog service nothing is
    // wiped or stored.
    if (!injector.isRegistered(AlertDialogServiceKey)) return;
    // The dialog text and the later apply share this one value. If it is empty, the dialog shows
    // the built-in address, but the empty text is what is passed on.
    const entered = text;
    void injector.get(AlertDialogServiceKey).addDialog(
      new AlertDialogInfo(
        [new AlertMessageInfo(kBaseUrlTexts.restart), new AlertMessageInfo(entered || builtIn)],
        {
          priority: AlertPriority.maxPriority,
          actions: [
            new AlertActionInfo(kBaseUrlTexts.cancel),
            new AlertActionInfo(kBaseUrlTexts.ok, () => {
              // Nothing awaits this promise, so a refused address or a failed storage step has to
              // be handled here.
              interactor.applyBaseUrl(entered).catch((e: unknown) => {
                console.error('Error 🔥 [SettingBaseUrlWidget]', e);
                showMessage(String((e as Error)?.message ?? e), 'error');
              });
            }),
          ],
        },
      ),
    );
  };

  return (
    <span className="setting-base-url">
      <input
        ref={field}
        className="setting-base-url__field"
        type="url"
        inputMode="url"
        autoComplete="off"
        spellCheck={false}
        aria-label={label}
        aria-invalid={error !== null}
        aria-describedby={error !== null ? errorId : undefined}
        placeholder={builtIn}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // The error describes the text that was checked, so the next edit removes it together
          // with aria-invalid and the description link.
          setError(null);
        }}
      />
      <button
        type="button"
        className="setting-base-url__confirm"
        disabled={!changed}
        onClick={confirm}
      >
        {kBaseUrlTexts.confirm}
      </button>
      {error !== null && (
        <span id={errorId} className="setting-base-url__error" role="alert">
          {error}
        </span>
      )}
    </span>
  );
}
