import { SplashBody } from './splash_body';

/**
 * The first splash, on screen from the first frame until the app root replaces it. The screen
 * size is not measured yet at this point, so the splash body is empty on white; building it here
 * also fixes the animation's square for the run, as the splash route later shows it.
 */
export type FirstSplashNotice = 'failed' | 'storage';

// Shown before any language is loaded, so in English; the storage notice says what to do.
const notices: Record<FirstSplashNotice, string> = {
  failed: 'Picto Blend could not start. Please reload the page.',
  storage:
    'This browser gives Picto Blend no place to keep your pictures and games here. Open the app over https (or at localhost on this device), or in a normal, non-private window of another browser.',
};

export function FirstSplash({ notice }: { notice: FirstSplashNotice | null }) {
  return (
    <main
      aria-label="Picto Blend"
      aria-busy={notice === null}
      data-testid="first-splash"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#fff',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <SplashBody />
      {notice && (
        <p
          role="alert"
          style={{
            position: 'absolute',
            margin: 24,
            padding: '16px 20px',
            borderRadius: 16,
            background: '#FFF4E0',
            border: '3px solid #C2A782',
            color: '#462F0D',
            font: '600 16px/1.4 system-ui, sans-serif',
            textAlign: 'center',
            maxWidth: 320,
          }}
        >
          {notices[notice]}
        </p>
      )}
    </main>
  );
}
