import { SplashBody } from './splash_body';

/**
 * The first splash, on screen from the first frame until the app root replaces it. The screen
 * size is not measured yet at this point, so the splash body is empty on white; building it here
 * also fixes the animation's square for the run, as the splash route later shows it.
 */
export function FirstSplash({ failed }: { failed: boolean }) {
  return (
    <main
      aria-label="Picto Blend"
      aria-busy={!failed}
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
      {failed && (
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
          Picto Blend could not start. Please reload the page.
        </p>
      )}
    </main>
  );
}
