/** The measured screen, as the root saw it first. */
export interface MediaInfo {
  width: number;
  height: number;
  devicePixelRatio: number;
  paddingTop: number;
  paddingBottom: number;
}

/**
 * The screen size record. Filled once, by the root, from its first measured size; until then
 * every size is zero (the first splash runs before the root and so sees no size).
 */
export class ScreenUtil {
  static readonly instance = new ScreenUtil();

  private _initialized = false;
  private _media: MediaInfo = {
    width: 0,
    height: 0,
    devicePixelRatio: 1,
    paddingTop: 0,
    paddingBottom: 0,
  };

  get initialized(): boolean {
    return this._initialized;
  }
  get mediaQueryData(): MediaInfo {
    return this._media;
  }
  get screenSize(): { width: number; height: number } {
    return { width: this._media.width, height: this._media.height };
  }
  get width(): number {
    return this._media.width;
  }
  get height(): number {
    return this._media.height;
  }
  get pixelRatio(): number {
    return this._media.devicePixelRatio;
  }
  get paddingTop(): number {
    return this._media.paddingTop;
  }
  get paddingBottom(): number {
    return this._media.paddingBottom;
  }

  /** Tablets are screens whose shorter side is at least 600. */
  get isTablet(): boolean {
    return isTabletSize(this._media.width, this._media.height);
  }

  /** The first call fills the record; later calls do nothing. */
  init(media: MediaInfo): void {
    if (this._initialized) return;
    this._media = { ...media };
    this._initialized = true;
  }

  /** @internal tests start from an empty record. */
  resetForTest(): void {
    this._initialized = false;
    this._media = { width: 0, height: 0, devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 };
  }
}

export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}
