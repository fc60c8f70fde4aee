import { serviceKey } from '../../../components/dependency_injection/injector';
import { GlobalHttpOverrides, type HttpClient } from '../../../core/networking/http_client';
import { ShownFiles } from '../../../core/ui/core_files';
import { pngSize } from '../../../core/utils/png_check';
import { EmojiMerged } from '../../../data/models/emoji_merged';
import { fileSystemPort, joinPath, type FileSystem } from '../../../platform/files/file_system';

export const MERGED_EMOJI_FOLDER = 'merged_emoji';
/** Every combined picture of the host is a square of this many pixels. */
export const MERGED_PICTURE_SIZE = 512;

export interface MergeEmojiRepository {
  /** The record pointing at its stored picture, or null when the picture is not stored. */
  getMergedEmojiInCache(merged: EmojiMerged): Promise<EmojiMerged | null>;
  /**
   * Downloads the picture and checks it; returns the path it is stored under. The picture can
   * be shown from that path at once; storing it finishes in the background (`whenStored`).
   */
  saveMergedEmojiUrlToCache(merged: EmojiMerged): Promise<string>;
  /** Settles when the picture at this path has been stored, or fails when it could not be. */
  whenStored(path: string): Promise<void>;
  /** Every stored picture, newest first. */
  getListMergedEmojiInCache(): Promise<EmojiMerged[]>;
}

export const MergeEmojiRepositoryKey = serviceKey<MergeEmojiRepository>('MergeEmojiRepository');

export class PictureDownloadError extends Error {
  override name = 'PictureDownloadError';
}

/** The picture cache: the "merged_emoji" folder of the documents folder, which is also the collection. */
export class MergeEmojiRepositoryImpl implements MergeEmojiRepository {
  readonly folder: string;
  private readonly ready: Promise<void>;
  private readonly storing = new Map<string, Promise<void>>();
  /** Stores that failed before anyone asked, kept until asked or tried again. */
  private readonly failed = new Map<string, unknown>();

  constructor(
    documentsDirectory: string,
    private readonly fs: FileSystem = fileSystemPort.get(),
    private readonly http: HttpClient = GlobalHttpOverrides.createClient(),
    private readonly pictureSize = MERGED_PICTURE_SIZE,
  ) {
    this.folder = joinPath(documentsDirectory, MERGED_EMOJI_FOLDER);
    this.ready = this.fs.createDirectory(this.folder);
  }

  private pathOf(merged: EmojiMerged): string {
    const segments = merged.url.split('/');
    return joinPath(this.folder, segments[segments.length - 1]);
  }

  private isPicture(bytes: Uint8Array): boolean {
    const size = pngSize(bytes);
    return size !== null && size.width === this.pictureSize && size.height === this.pictureSize;
  }

  /** Whether a whole picture is stored there; a damaged one counts as none and is replaced. */
  private async holdsPicture(path: string): Promise<boolean> {
    if (!(await this.fs.exists(path))) return false;
    const bytes = await this.fs.readFile(path).catch(() => null);
    return bytes !== null && this.isPicture(bytes);
  }

  async getMergedEmojiInCache(merged: EmojiMerged): Promise<EmojiMerged | null> {
    await this.ready;
    const path = this.pathOf(merged);
    return (await this.holdsPicture(path)) ? merged.copyWith(path) : null;
  }

  async saveMergedEmojiUrlToCache(merged: EmojiMerged): Promise<string> {
    await this.ready;
    const res = await this.http.get(merged.url);
    if (res.status !== 200)
      throw new PictureDownloadError(`Picture download answered ${res.status}`);
    // A captive portal or a proxy's error page answers 200 too: only a picture is kept.
    const type = res.headers.get('content-type') ?? '';
    if (!/^image\//i.test(type)) {
      throw new PictureDownloadError(`Picture download answered ${type || 'no type'}`);
    }
    const bytes = await res.bytes();
    const declared = res.headers.get('content-length');
    const encoded = (res.headers.get('content-encoding') ?? 'identity') !== 'identity';
    if (declared !== null && !encoded && Number(declared) !== bytes.length) {
      throw new PictureDownloadError(`Picture download cut off: ${bytes.length} of ${declared}`);
    }
    if (!this.isPicture(bytes)) {
      throw new PictureDownloadError(`Picture download is no whole ${this.pictureSize} px PNG`);
    }
    const path = this.pathOf(merged);
    // The picture is decoded from the bytes in memory while the folder is looked at, so the
    // result shows it at once, whatever the store still has to do.
    const [already] = await Promise.all([
      this.storing.has(path) || this.holdsPicture(path),
      ShownFiles.hold(path, bytes),
    ]);
    // A stored picture is never rewritten, so its place in the collection never changes.
    if (!already) {
      this.failed.delete(path);
      const stored = this.fs.writeFileInBackground(path, bytes);
      this.storing.set(path, stored);
      stored.then(
        () => this.storing.delete(path),
        (error: unknown) => {
          this.storing.delete(path);
          this.failed.set(path, error);
        },
      );
    }
    return path;
  }

  async whenStored(path: string): Promise<void> {
    if (this.failed.has(path)) {
      const error = this.failed.get(path);
      this.failed.delete(path);
      throw error;
    }
    try {
      await this.storing.get(path);
    } finally {
      this.failed.delete(path);
    }
  }

  async getListMergedEmojiInCache(): Promise<EmojiMerged[]> {
    await this.ready;
    const entries = await this.fs.list(this.folder);
    entries.sort((a, b) => b.lastModified - a.lastModified);
    return entries.map((e) => new EmojiMerged(e.path, e.name.split('.')[0].split('_')));
  }
}
