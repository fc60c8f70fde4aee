import { serviceKey } from '../../../components/dependency_injection/injector';
import { GlobalHttpOverrides, type HttpClient } from '../../../core/networking/http_client';
import { EmojiMerged } from '../../../data/models/emoji_merged';
import { fileSystemPort, joinPath, type FileSystem } from '../../../platform/files/file_system';

export const MERGED_EMOJI_FOLDER = 'merged_emoji';

export interface MergeEmojiRepository {
  /** The record pointing at its stored picture, or null when the picture is not stored. */
  getMergedEmojiInCache(merged: EmojiMerged): Promise<EmojiMerged | null>;
  /** Downloads and stores the picture; returns the stored file's path. */
  saveMergedEmojiUrlToCache(merged: EmojiMerged): Promise<string>;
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

  constructor(
    documentsDirectory: string,
    private readonly fs: FileSystem = fileSystemPort.get(),
    private readonly http: HttpClient = GlobalHttpOverrides.createClient(),
  ) {
    this.folder = joinPath(documentsDirectory, MERGED_EMOJI_FOLDER);
    this.ready = this.fs.createDirectory(this.folder);
  }

  private pathOf(merged: EmojiMerged): string {
    const segments = merged.url.split('/');
    return joinPath(this.folder, segments[segments.length - 1]);
  }

  async getMergedEmojiInCache(merged: EmojiMerged): Promise<EmojiMerged | null> {
    await this.ready;
    const path = this.pathOf(merged);
    return (await this.fs.exists(path)) ? merged.copyWith(path) : null;
  }

  async saveMergedEmojiUrlToCache(merged: EmojiMerged): Promise<string> {
    await this.ready;
    const res = await this.http.get(merged.url);
    if (res.status !== 200)
      throw new PictureDownloadError(`Picture download answered ${res.status}`);
    const bytes = await res.bytes();
    const path = this.pathOf(merged);
    // A stored picture is never rewritten, so its place in the collection never changes.
    if (!(await this.fs.exists(path))) await this.fs.writeFileAtomic(path, bytes);
    return path;
  }

  async getListMergedEmojiInCache(): Promise<EmojiMerged[]> {
    await this.ready;
    const entries = await this.fs.list(this.folder);
    entries.sort((a, b) => b.lastModified - a.lastModified);
    return entries.map((e) => new EmojiMerged(e.path, e.name.split('.')[0].split('_')));
  }
}
