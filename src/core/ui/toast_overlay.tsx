/*
 * Draws the manager's current toasts and lets the user drag one upwards to dismiss it. The overlay
 * subscribes to the manager and renders again when its list is replaced; phase changes reach a
 * card as a new CSS class. A drag goes the other way, from the card to the manager's dismiss,
 * whose notification removes the card.
 */
import { useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { ToastManager, ToastTiming, type ToastEntry } from './toast';
import './core_ui.css';

/** How far up a toast must be dragged to be dismissed. */
const SWIPE_DISMISS = 24;

function ToastCard({ entry, manager }: { entry: ToastEntry; manager: ToastManager }) {
  // Pointer y where the drag began, or null when no drag is being followed; a ref, since changing
  // it needs no render.
  const start = useRef<number | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientY;
    // Capture keeps the moves coming to this card after the pointer leaves it; the optional call
    // skips environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // Up is a smaller y: from 100, a move to 76 is exactly 24 and keeps the toast, while 75
    // dismisses it.
    if (start.current !== null && start.current - e.clientY > SWIPE_DISMISS) {
      // Cleared first, so further moves of the same drag do not dismiss again.
      start.current = null;
      manager.dismiss(entry.id);
    }
  };
  return (
    <div
      className={`core-toast core-toast--${entry.phase}`}
      style={{ transitionDuration: `${ToastTiming.animationTime}ms` }}
      role="status"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={() => (start.current = null)}
    >
      <svg
        className="core-toast__icon"
        viewBox="0 0 24 24"
        width="24"
        height="24"
        aria-hidden="true"
      >
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
        <path
          d="M7.5 12.5l3 3 6-6.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span className="core-toast__text">{entry.text}</span>
    </div>
  );
}

/** The overlay that draws the message toasts near the top of the screen, centred across. */
export function ToastOverlay({ manager = ToastManager.instance }: { manager?: ToastManager }) {
  // React compares snapshots by identity, so the manager must replace its array on a change and
  // return the same one otherwise.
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
