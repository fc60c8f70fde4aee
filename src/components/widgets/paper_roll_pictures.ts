import type { Size } from './paper_roll_const';

export interface PaperRollPicture {
  /** Null when the picture could not be loaded: the roll is then drawn without it. */
  image: CanvasImageSource | null;
  size: Size;
}

export interface PaperRollPictureSet {
  header: PaperRollPicture;
  banner: PaperRollPicture;
  footer: PaperRollPicture;
}

const base = import.meta.env?.BASE_URL ?? '/';
export const kPaperRollAssets = {
  banner: `${base}assets/images/paper_roll_banner.webp`,
  header: `${base}assets/images/paper_roll_header.webp`,
  footer: `${base}assets/images/paper_roll_footer.webp`,
} as const;

async function loadPicture(url: string): Promise<PaperRollPicture> {
  try {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    return { image: img, size: { width: img.naturalWidth, height: img.naturalHeight } };
  } catch (error) {
    // A missing picture must not hide the content it frames: the roll goes on without it.
    console.error('Error 🔥 [PaperRoll] could not load', url, error);
    return { image: null, size: { width: 0, height: 0 } };
  }
}

/**
 * The three pictures, decoded once for the whole run and shared by every roll. Several rolls
 * mounting at once share the one load.
 */
export const PaperRollPictures = {
  loaded: null as PaperRollPictureSet | null,
  loading: null as Promise<PaperRollPictureSet> | null,
  loader: async (): Promise<PaperRollPictureSet> => {
    const [header, banner, footer] = await Promise.all([
      loadPicture(kPaperRollAssets.header),
      loadPicture(kPaperRollAssets.banner),
      loadPicture(kPaperRollAssets.footer),
    ]);
    return { header: header!, banner: banner!, footer: footer! };
  },

  load(): Promise<PaperRollPictureSet> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= this.loader().then((set) => {
      this.loaded = set;
      return set;
    });
    return this.loading;
  },

  /** Tests: start from a known state. */
  reset(set: PaperRollPictureSet | null = null): void {
    this.loaded = set;
    this.loading = null;
  },
};
