import { SplashBodyConst } from './splash_body';

export type FirstSplashNotice = 'failed' | 'storage';

// Shown before any language is loaded, so in English; the storage notice says what to do.
const notices: Record<FirstSplashNotice, string> = {
  failed: 'Picto Blend could not start. Please reload the page.',
  storage:
    'This browser gives Picto Blend no place to keep your pictures and games here. Open the app over https (or at localhost on this device), or in a normal, non-private window of another browser.',
};

/**
 * The first splash, on screen from the first frame until the app root replaces it. The page
 * paints the same markup from its own inline styles before any script runs (index.html), so
 * taking over from it changes nothing on screen; the translations are not loaded yet, hence the
 * label in the page's language.
 */
export function FirstSplash({ notice }: { notice: FirstSplashNotice | null }) {
  // Showing a splash decides the animation's square for the run, before the screen is measured.
  void SplashBodyConst.sizeWidthAppName;
  return (
    <main
      className="boot-splash"
      aria-label="Picto Blend"
      aria-busy={notice === null}
      data-testid="first-splash"
    >
      <img
        className="boot-splash__title"
        src="/assets/images/img_home_text.webp"
        alt=""
        fetchPriority="high"
        decoding="async"
      />
      {notice ? (
        <p role="alert" className="boot-splash__alert">
          {notices[notice]}
        </p>
      ) : (
        <p className="boot-splash__label">Loading…</p>
      )}
    </main>
  );
}
