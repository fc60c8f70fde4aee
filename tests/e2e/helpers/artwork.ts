import type { Page } from '@playwright/test';

export type DecodedSound = {
  seconds: number;
  peak: number;
  /** Loudest sample in the first and the last `edgeMs` of the decoded audio. */
  headPeak: number;
  tailPeak: number;
};

/** Fetches a sound from the app's origin and decodes it with the browser's own audio decoder. */
export async function decodeSound(page: Page, url: string, edgeMs: number): Promise<DecodedSound> {
  return page.evaluate(
    async ({ url, edgeMs }) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      const ctx = new OfflineAudioContext(1, 44100, 44100);
      const buf = await ctx.decodeAudioData(bytes);
      const s = buf.getChannelData(0);
      const edge = Math.round((edgeMs / 1000) * buf.sampleRate);
      const max = (from: number, to: number) => {
        let m = 0;
        for (let k = from; k < to; k++) m = Math.max(m, Math.abs(s[k]));
        return m;
      };
      return {
        seconds: buf.duration,
        peak: max(0, s.length),
        headPeak: max(0, edge),
        tailPeak: max(s.length - edge, s.length),
      };
    },
    { url, edgeMs },
  );
}

/** Loads a picture from the app's origin into the browser's image decoder and gives its size. */
export async function decodeImage(
  page: Page,
  url: string,
): Promise<{ width: number; height: number }> {
  return page.evaluate(async (url) => {
    // An <img> decodes every format the screens use, SVG included.
    const img = new Image();
    img.src = url;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, url);
}

/**
 * Plays a Lottie file with lottie-web's light player in the page and returns, for each frame,
 * the number of drawn paths and the markup, so a caller can see that it draws and moves.
 */
export async function playLottie(
  page: Page,
  playerScript: string,
  url: string,
  frames: number[],
): Promise<{ paths: number; markup: string }[]> {
  await page.addScriptTag({ path: playerScript });
  return page.evaluate(
    async ({ url, frames }) => {
      type Anim = {
        addEventListener(name: string, cb: () => void): void;
        goToAndStop(f: number, isFrame: boolean): void;
        destroy(): void;
      };
      const w = window as unknown as {
        lottie: { loadAnimation(o: Record<string, unknown>): Anim };
      };
      const el = document.createElement('div');
      el.style.width = '174px';
      el.style.height = '174px';
      document.body.appendChild(el);
      const anim = w.lottie.loadAnimation({
        container: el,
        renderer: 'svg',
        loop: true,
        autoplay: false,
        path: url,
      });
      await new Promise<void>((resolve) => anim.addEventListener('DOMLoaded', resolve));
      const out = frames.map((f) => {
        anim.goToAndStop(f, true);
        const shown = [...el.querySelectorAll('path')].filter(
          (p) => (p.getAttribute('d') ?? '').trim() !== '' && p.getBoundingClientRect().width > 0,
        );
        return { paths: shown.length, markup: el.innerHTML };
      });
      anim.destroy();
      el.remove();
      return out;
    },
    { url, frames },
  );
}
