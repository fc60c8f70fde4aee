import type { ReactNode } from 'react';
import type { DialogLayerOptions } from './alert_dialog_info';

/** One modal view on the dialog layer, drawn by the dialog host. */
export interface DialogLayer {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: DialogLayerOptions;
  /** Takes the view off screen and settles its `present` promise with `result`. */
  readonly close: (result?: unknown) => void;
}
