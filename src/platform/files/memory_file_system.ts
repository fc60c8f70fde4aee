/*
 * Keeps files and folders in a map and a set, both keyed by normalized absolute paths, and follows
 * the same rules as the real stores for missing files, missing folders and dot names. Both kinds
 * of write create the parent folders, count themselves in `writes` and store a stamped copy of the
 * bytes. Tests can read the public fields directly, replace the clock or arrange for a background
 * write to fail.
 */
import {
  FileNotFound,
  joinPath,
  pathSegments,
  type FileEntry,
  type FileSystem,
} from './file_system';

/** Folders in memory, for tests; `clock` sets the modification times. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, { bytes: Uint8Array; lastModified: number }>();
  /**
   * The root is present from the start because `createDirectory` never adds it: its loop begins at
   * the first segment.
   */
  readonly dirs = new Set<string>(['/']);
  writes = 0;

  constructor(public clock: () => number = () => Date.now()) {}

  documentsPath() {
    return '/documents';
  }
  temporaryPath() {
    return '/tmp';
  }
  supportPath() {
    return '/support';
  }

  private norm(path: string): string {
    // Repeated and trailing slashes vanish, so "/tmp//a/" and "/tmp/a" are the same key.
    return '/' + pathSegments(path).join('/');
  }

  async createDirectory(path: string): Promise<void> {
    const segs = pathSegments(path);
    // Adds each ancestor too: "/documents/made" adds "/documents", then "/documents/made".
    for (let i = 1; i <= segs.length; i++) this.dirs.add('/' + segs.slice(0, i).join('/'));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.norm(path));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const f = this.files.get(this.norm(path));
    if (!f) throw new FileNotFound(path);
    return f.bytes;
  }

  async writeFileAtomic(path: string, bytes: Uint8Array): Promise<void> {
    const p = this.norm(path);
    // For a file at the root, such as "/a.png", the slice is empty, and '/' stands in because an
    // empty path would be refused as not absolute.
    await this.createDirectory(p.slice(0, p.lastIndexOf('/')) || '/');
    this.writes += 1;
    // The copy keeps later changes to the caller's array out of the stored file.
    this.files.set(p, { bytes: bytes.slice(), lastModified: this.clock() });
  }

  /** Set by a test to make the next background write fail, as a full disk would. */
  failNextBackgroundWrite: Error | null = null;

  writeFileInBackground(path: string, bytes: Uint8Array): Promise<void> {
    const failure = this.failNextBackgroundWrite;
    // Cleared before rejecting, so one setting fails one write. The failed write leaves `files`,
    // `dirs` and `writes` untouched.
    this.failNextBackgroundWrite = null;
    if (failure) return Promise.reject(failure);
    const p = this.norm(path);
    // Visible at once, as the port promises; memory has no disk to wait for.
    for (let i = 1, segs = pathSegments(p); i < segs.length; i++) {
      // The loop stops before the last segment, which is the file name: "/tmp/a/b.png" adds "/tmp"
      // and "/tmp/a".
      this.dirs.add('/' + segs.slice(0, i).join('/'));
    }
    this.writes += 1;
    this.files.set(p, { bytes: bytes.slice(), lastModified: this.clock() });
    return Promise.resolve();
  }

  async list(dir: string): Promise<FileEntry[]> {
    const d = this.norm(dir);
    if (!this.dirs.has(d)) throw new FileNotFound(dir);
    const out: FileEntry[] = [];
    for (const [p, f] of this.files) {
      const parent = p.slice(0, p.lastIndexOf('/'));
      const name = p.slice(p.lastIndexOf('/') + 1);
      if (parent === d && !name.startsWith('.'))
        out.push({ name, path: joinPath(d, name), lastModified: f.lastModified });
    }
    return out;
  }

  async displayUrl(path: string): Promise<string> {
    return `memory:${this.norm(path)}`;
  }
}
