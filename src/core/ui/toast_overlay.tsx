/*
 * Draws the toasts held by a ToastManager and lets an upward drag dismiss one. The overlay
 * re-renders when the manager announces a change, and each card's class names carry the phase that
 * the manager's timers advance. A card keeps only the drag's starting height and hands a completed
 * swipe back to the manager, which drops the entry and notifies the overlay.
 */
import { useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { ToastManager, ToastTiming, type ToastEntry, type ToastKind } from './toast';
import './core_ui.css';

/** How far up a toast must be dragged to be dismissed. */
const SWIPE_DISMISS = 24;

/** A tick for done, an "i" for information, an exclamation mark for an error. */
export function ToastSign({ kind }: { kind: ToastKind }) {
  const stroke = {
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <svg
      className="core-toast__icon"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      data-sign={kind}
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      {kind === 'success' && <path d="M7.5 12.5l3 3 6-6.5" {...stroke} />}
      {kind === 'info' && (
        <>
          <path d="M12 11v6" {...stroke} />
          <circle cx="12" cy="7.5" r="1.3" fill="currentColor" />
        </>
      )}
      {kind === 'error' && (
        <>
          <path d="M12 6.5v7" {...stroke} />
          <circle cx="12" cy="17" r="1.3" fill="currentColor" />
        </>
      )}
    </svg>
  );
}

function ToastCard({ entry, manager }: { entry: ToastEntry; manager: ToastManager }) {
  // Null means no drag is under way, so plain hovering moves are ignored.
  const start = useRef<number | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // Client y grows downward: from 100, a move to 76 gives 24 and keeps the toast, while 75 gives
    // 25 and dismisses it.
    if (start.current !== null && start.current - e.clientY > SWIPE_DISMISS) {
      start.current = null;
      manager.dismiss(entry.id);
    }
  };
  return (
    <div
      className={`core-toast core-toast--${entry.phase} core-toast--${entry.kind}`}
      style={{ transitionDuration: `${ToastTiming.animationTime}ms` }}
      role={entry.kind === 'error' ? 'alert' : 'status'}
      data-kind={entry.kind}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={() => (start.current = null)}
    >
      <ToastSign kind={entry.kind} />
      <span className="core-toast__text">{entry.text}</span>
    </div>
  );
}

/** The overlay that draws the message toasts near the top of the screen, centred across. */
export function ToastOverlay({ manager = ToastManager.instance }: { manager?: ToastManager }) {
  // React needs the same array back until something changes, or it would re-render endlessly; the
  // manager replaces its list on each change instead of editing it in place.
  const toasts = useSyncExternalStore(
    (l) => manager.subscribe(l),
    () => manager.toasts,
    () => manager.toasts,
  );
  return (
    <div className="core-toast-layer" aria-live="polite">
      {toasts.map((t) => (
        <ToastCard key={t.id} entry={t} manager={manager} />
      ))}
    </div>
  );
}
