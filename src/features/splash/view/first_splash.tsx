import { SplashBodyConst } from './splash_body';

/**
 * The first splash, on screen from the first frame until the app root replaces it. The page
 * paints the same markup from its own inline styles before any script runs (index.html), so
 * taking over from it changes nothing on screen; the translations are not loaded yet, hence the
 * label in the page's language.
 */
export function FirstSplash({ failed }: { failed: boolean }) {
  // Showing a splash decides the animation's square for the run, before the screen is measured.
  void SplashBodyConst.sizeWidthAppName;
  return (
    <main
      className="boot-splash"
      aria-label="Picto Blend"
      aria-busy={!failed}
      data-testid="first-splash"
    >
      <img
        className="boot-splash__title"
        src="/assets/images/img_home_text.webp"
        alt=""
        fetchPriority="high"
      />
      {failed ? (
        <p role="alert" className="boot-splash__alert">
          Picto Blend could not start. Please reload the page.
        </p>
      ) : (
        <p className="boot-splash__label">Loading…</p>
      )}
    </main>
  );
}
