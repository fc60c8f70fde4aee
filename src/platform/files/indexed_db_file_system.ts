import { createStore, get, getMany, keys, setMany, type UseStore } from 'idb-keyval';
import {
  FileNotFound,
  joinPath,
  pathSegments,
  type FileEntry,
  type FileSystem,
} from './file_system';

// Keys of the one object store: "d:" marks a folder, "m:" a file's modification time and "f:"
// its bytes. Times sit apart from bytes so that listing a folder never loads its pictures.
const dirKey = (p: string) => `d:${p}`;
const timeKey = (p: string) => `m:${p}`;
const bytesKey = (p: string) => `f:${p}`;

function norm(path: string): string {
  return '/' + pathSegments(path).join('/');
}

/** Marker entries for `path` and every folder above it. */
function folderEntries(path: string): [string, number][] {
  const segs = pathSegments(path);
  const entries: [string, number][] = [];
  for (let i = 1; i <= segs.length; i++)
    entries.push([dirKey('/' + segs.slice(0, i).join('/')), 1]);
  return entries;
}

function parentOf(p: string): string {
  return p.slice(0, p.lastIndexOf('/')) || '/';
}

/**
 * The app's folders in IndexedDB, where the origin private file system is missing. A write puts
 * a file's bytes and time in one transaction, so a reader sees the old file or the new one.
 */
export class IndexedDbFileSystem implements FileSystem {
  private readonly store: UseStore;

  constructor(dbName = 'pictoblend-files', store?: UseStore) {
    this.store = store ?? createStore(dbName, 'files');
  }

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
    const entries = folderEntries(path);
    if (entries.length > 0) await setMany(entries, this.store);
  }

  async exists(path: string): Promise<boolean> {
    return (await get(timeKey(norm(path)), this.store)) !== undefined;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await get<Uint8Array>(bytesKey(norm(path)), this.store);
    if (!bytes) throw new FileNotFound(path);
    return bytes;
  }

  /** The folders, the bytes and the time go in one transaction: the old file or the new one. */
  writeFileAtomic(path: string, bytes: Uint8Array): Promise<void> {
    const p = norm(path);
    return setMany(
      [...folderEntries(parentOf(p)), [bytesKey(p), bytes.slice()], [timeKey(p), Date.now()]],
      this.store,
    );
  }

  /**
   * IndexedDB runs the transactions of one store in the order they were asked for, and the write
   * is asked for before this returns, so every later read already sees the new bytes.
   */
  writeFileInBackground(path: string, bytes: Uint8Array): Promise<void> {
    return this.writeFileAtomic(path, bytes);
  }

  async list(dir: string): Promise<FileEntry[]> {
    const d = norm(dir);
    if (d !== '/' && (await get(dirKey(d), this.store)) === undefined) throw new FileNotFound(dir);
    const paths = (await keys<string>(this.store))
      .filter((k) => typeof k === 'string' && k.startsWith('m:'))
      .map((k) => k.slice(2))
      .filter((p) => parentOf(p) === d && !p.slice(p.lastIndexOf('/') + 1).startsWith('.'));
    const times = await getMany<number>(paths.map(timeKey), this.store);
    return paths.map((p, i) => ({
      name: p.slice(p.lastIndexOf('/') + 1),
      path: joinPath(d, p.slice(p.lastIndexOf('/') + 1)),
      lastModified: times[i] ?? 0,
    }));
  }

  async displayUrl(path: string): Promise<string> {
    const bytes = await this.readFile(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }
}
