/*
 * Forwards file operations to one of two stores, picked by the kind of storage the page is found
 * to support. The first asynchronous call starts that check through `fs()`, and later calls wait
 * on the same promise, so data written by one call is found by the next. The three folder paths
 * are answered without the check, which is what lets them stay synchronous.
 */
import type { StorageSupport } from '../storage/storage_support';
import type { FileEntry, FileSystem } from './file_system';
import { IndexedDbFileSystem } from './indexed_db_file_system';
import { OpfsFileSystem } from './opfs_file_system';

/**
 * The web's folders: the origin private file system where the page has one, IndexedDB where it
 * does not. Paths are the same either way; the choice is made once, on first use.
 */
export class ChosenFileSystem implements FileSystem {
  private chosen: Promise<FileSystem> | null = null;

  constructor(
    private readonly support: StorageSupport,
    private readonly make: { opfs: () => FileSystem; indexedDb: () => FileSystem } = {
      // Factories rather than instances, so the store that is not chosen is never constructed.
      opfs: () => new OpfsFileSystem(),
      indexedDb: () => new IndexedDbFileSystem(),
    },
  ) {}

  private fs(): Promise<FileSystem> {
    // The promise is kept rather than its result, so calls made while the check is still running
    // share it and cannot build a second store. Only 'opfs' is tested for, so a kind of 'none'
    // also ends up with IndexedDB.
    this.chosen ??= this.support
      .kind()
      .then((kind) => (kind === 'opfs' ? this.make.opfs() : this.make.indexedDb()));
    return this.chosen;
  }

  /**
   * These three strings must stay equal to the ones both stores answer.
   */
  documentsPath(): string {
    return '/documents';
  }
  temporaryPath(): string {
    return '/tmp';
  }
  supportPath(): string {
    return '/support';
  }
  async createDirectory(path: string): Promise<void> {
    return (await this.fs()).createDirectory(path);
  }
  async exists(path: string): Promise<boolean> {
    return (await this.fs()).exists(path);
  }
  async readFile(path: string): Promise<Uint8Array> {
    return (await this.fs()).readFile(path);
  }
  async writeFileAtomic(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.fs()).writeFileAtomic(path, bytes);
  }
  async writeFileInBackground(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.fs()).writeFileInBackground(path, bytes);
  }
  async list(dir: string): Promise<FileEntry[]> {
    return (await this.fs()).list(dir);
  }
  async displayUrl(path: string): Promise<string> {
    return (await this.fs()).displayUrl(path);
  }
}
