/*
 * Shows a text field above a cancel and confirm pair, holding the typed text in local state. Each
 * keystroke re-renders the widget and decides again whether confirm gets a handler. Confirming
 * passes a function to the scope's `close` as the result instead of calling it, which leaves
 * running it to whoever opened the dialog.
 */
import { useId, useState } from 'react';
import { PaperRoll } from '../widgets/paper_roll';
import { appThemeText } from '../../styles/app_theme_text';
import { ButtonActions } from './button_actions';
import { useDialogScope } from './dialog_context';
import './dialog.css';

export interface DialogInputWidgetProps {
  title: string;
  hint: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Runs after the dialog has closed, with the text as typed. */
  onConfirm: (text: string) => void;
}

/** Developer-mode text prompt. Confirm works only once something other than spaces is typed. */
export function DialogInputWidget({
  title,
  hint,
  confirmLabel,
  cancelLabel,
  onConfirm,
}: DialogInputWidgetProps) {
  const { close, titleId } = useDialogScope();
  const [text, setText] = useState('');
  const inputId = useId();
  // Trimming serves this check only: "   " leaves confirm without a handler, while " hi " enables
  // it and is handed over with its blanks.
  const enabled = text.trim().length > 0;
  return (
    <PaperRoll title={title} titleId={titleId} style={appThemeText.appBarTitle}>
      <div style={{ display: 'flex', flexDirection: 'column', width: 300, maxWidth: '100%' }}>
        <input
          id={inputId}
          className="pb-dialog-input"
          type="text"
          value={text}
          placeholder={hint}
          aria-label={hint}
          autoComplete="off"
          onChange={(e) => setText(e.target.value)}
        />
        <div style={{ height: 32 }} />
        <div style={{ height: 32 }} />
        <ButtonActions
          firstLabel={cancelLabel}
          onFirst={() => close()}
          secondLabel={confirmLabel}
          onSecond={enabled ? () => close(() => onConfirm(text)) : undefined}
        />
      </div>
    </PaperRoll>
  );
}
