/*
 * Shows a progress card while a download runs and leaves the decision to close to a controller.
 * The controller is created in an effect with the minimum time and a closing callback, and a
 * second effect tells it when the download has succeeded. The callback goes through a ref, so it
 * reaches either the caller's `onClose` or the enclosing dialog's `close`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useTr } from '../../core/localization/use_tr';
import { DialogProcessingController } from './dialog_processing_controller';
import { JumpingLoading } from './jumping_loading';
import { useDialogScope } from './dialog_context';
import './dialog.css';

export interface DialogProcessingProps {
  /** Whole seconds the dialog stays at least (remote value "dialog_processing_show_min_time"). */
  minTimeSeconds: number;
  /** The merge-result state reports a successful download. */
  downloadSucceeded: boolean;
  /** Called instead of closing the enclosing dialog, when given. */
  onClose?: () => void;
  /** The large native advertisement shown under the progress. */
  ad?: ReactNode;
}

/** Save progress of the merge result; it cannot be dismissed by the user. */
export function DialogProcessing({
  minTimeSeconds,
  downloadSucceeded,
  onClose,
  ad,
}: DialogProcessingProps) {
  const tr = useTr();
  const { close, titleId } = useDialogScope();
  const controller = useRef<DialogProcessingController | null>(null);
  const closeRef = useRef(onClose ?? (() => close()));
  // Refreshed on every render, so the controller calls the newest handler even if the parent
  // passes a new function each time, without being recreated.
  closeRef.current = onClose ?? (() => close());

  // Must stay above the success effect: effects run in order of declaration, so a download that
  // has already succeeded at mount finds the controller in place.
  useEffect(() => {
    const c = new DialogProcessingController(minTimeSeconds, () => closeRef.current());
    controller.current = c;
    // Runs on unmount and before a changed minimum time creates the next controller, so the old
    // one is disposed first.
    return () => c.dispose();
  }, [minTimeSeconds]);

  useEffect(() => {
    if (downloadSucceeded) controller.current?.downloadSucceeded();
  }, [downloadSucceeded]);

  // Serves as the visible heading and as the accessible name of the bar, which reports no value
  // because progress is indeterminate.
  const label = tr('dl_processing');
  return (
    <div
      style={{
        width: 320,
        maxWidth: '100%',
        background: '#ffffff',
        borderRadius: 16,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <div
        id={titleId || undefined}
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          fontFamily: "'Baloo 2', system-ui, sans-serif",
          fontSize: 18,
          fontWeight: 800,
          color: '#252525',
        }}
      >
        <span>{label}</span>
        <JumpingLoading>
          {[0, 1, 2].map((i) => (
            <span key={i}>.</span>
          ))}
        </JumpingLoading>
      </div>
      <div
        role="progressbar"
        aria-label={label}
        style={{
          position: 'relative',
          height: 4,
          marginTop: 8,
          borderRadius: 2,
          overflow: 'hidden',
          background: '#fdf1d9',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: '40%',
            background: '#6ab82d',
            animation: 'pb-indeterminate 1.2s linear infinite',
          }}
        />
      </div>
      {ad && <div style={{ marginTop: 16 }}>{ad}</div>}
    </div>
  );
}
