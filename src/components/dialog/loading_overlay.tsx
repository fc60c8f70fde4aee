/*
 * Draws a spinner in the middle of the surrounding area, with an optional message under it. The
 * spinner shows no text, so `loadingLabel` gives it an accessible name through the same `tr`
 * function that `LoadingOverlay` gets from its hook.
 */
import { useTr } from '../../core/localization/use_tr';
import './dialog.css';

/** Accessible name of the overlay; English until the language files carry the key. */
export function loadingLabel(tr: (key: string) => string): string {
  // Getting the key itself back is taken as "no translation", so a screen reader hears "Loading"
  // and not the raw key.
  const t = tr('common_loading');
  return t === 'common_loading' ? 'Loading' : t;
}

/** The waiting overlay: a spinner and, when there is one, a short message in white. */
export function LoadingOverlay({ message }: { message: string }) {
  const tr = useTr();
  // `inset: 0` stretches the box over the nearest positioned ancestor, so the host has to be
  // positioned for the overlay to cover just that host.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 200,
          height: 200,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          role="progressbar"
          aria-label={loadingLabel(tr)}
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            border: '4px solid rgba(255, 255, 255, 0.3)',
            borderTopColor: '#ffffff',
            animation: 'pb-spin 0.9s linear infinite',
            boxSizing: 'border-box',
          }}
        />
        {message.length > 0 && (
          <p
            style={{
              margin: '16px 0 0',
              color: '#ffffff',
              fontSize: 16,
              fontWeight: 800,
              textAlign: 'center',
              fontFamily: "'Baloo 2', system-ui, sans-serif",
            }}
          >
            {message}
          </p>
        )}
      </div>
    </div>
  );
}
