import { Window } from 'happy-dom';

let dom: Window | undefined;

/**
 * Installs one happy-dom window as the process's browser globals. lottie-web reads `window`,
 * `document` and `navigator` when it loads and again from timers afterwards, so the globals
 * stay for the life of the process (tools and test workers only, never the app).
 */
function installDom(): Window {
  if (dom) return dom;
  const win = new Window();
  const g = globalThis as Record<string, unknown>;
  for (const k of ['window', 'document', 'navigator'] as const)
    Object.defineProperty(g, k, { value: win[k], configurable: true, writable: true });
  // The player probes a canvas once at load; happy-dom has no 2D context.
  (win.HTMLCanvasElement.prototype as unknown as { getContext: () => unknown }).getContext =
    () => ({ fillStyle: '', fillRect() {} });
  dom = win;
  return win;
}

/**
 * Plays a Lottie animation with lottie-web's SVG player (the light build the app uses) and
 * returns the SVG markup it draws at each requested frame.
 */
export async function lottieFrames(animationData: unknown, frames: number[]): Promise<string[]> {
  const win = installDom();
  const lottie = (await import('lottie-web/build/player/lottie_light.js')).default;
  const el = win.document.createElement('div');
  win.document.body.appendChild(el);
  const anim = lottie.loadAnimation({
    container: el as unknown as Element,
    renderer: 'svg',
    loop: true,
    autoplay: false,
    animationData,
  });
  try {
    return frames.map((f) => {
      anim.goToAndStop(f, true);
      return el.innerHTML;
    });
  } finally {
    anim.destroy();
    el.remove();
  }
}
