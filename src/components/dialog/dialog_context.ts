import { createContext, useContext } from 'react';

export interface DialogScope {
  /** Closes the dialog this view sits in, handing `result` to whoever opened it. */
  close: (result?: unknown) => void;
  /** Id the dialog is labelled by: put it on the visible title. */
  titleId: string;
}

export const DialogScopeContext = createContext<DialogScope | null>(null);

/** The enclosing dialog; outside one (a screen showing a dialog view inline) closing does nothing. */
export function useDialogScope(): DialogScope {
  return useContext(DialogScopeContext) ?? { close: () => {}, titleId: '' };
}
