/*
 * Keeps files in the browser's origin private file system and lays a map of unfinished background
 * writes over it. A background write puts its bytes in the map, then runs the ordinary atomic
 * write and takes them out again once that settles. Readers consult the map before the disk, so
 * they see the new bytes during the whole write. The map is keyed by the path exactly as the
 * caller gave it, while the disk is reached through the path's segments.
 */
import {
  FileNotFound,
  joinPath,
  pathSegments,
  type FileEntry,
  type FileSystem,
} from './file_system';

/**
 * `move` is optional because not every browser offers it on file handles; `writeFileAtomic` tests
 * for it before use.
 */
type MovableHandle = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** The app's folders in the origin private file system. */
export class OpfsFileSystem implements FileSystem {
  /** Writes still on their way to disk, by path, with the time they were started. */
  private readonly pending = new Map<string, { bytes: Uint8Array; since: number }>();

  documentsPath(): string {
    return '/documents';
  }
  temporaryPath(): string {
    return '/tmp';
  }
  supportPath(): string {
    return '/support';
  }

  private async dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await navigator.storage.getDirectory();
    // Folders can only be opened one level at a time. Without `create`, the first missing one
    // rejects; with no segments at all, the root itself is returned.
    for (const s of segments) handle = await handle.getDirectoryHandle(s, { create });
    return handle;
  }

  private async file(path: string): Promise<FileSystemFileHandle> {
    const segs = pathSegments(path);
    try {
      const dir = await this.dir(segs.slice(0, -1), false);
      return await dir.getFileHandle(segs[segs.length - 1]);
    } catch (e) {
      // A missing name and a name of the wrong kind, such as a folder where a file is expected,
      // both count as "no such file". Other failures pass through unchanged, so a storage error is
      // not mistaken for absence.
      if (
        (e as DOMException).name === 'NotFoundError' ||
        (e as DOMException).name === 'TypeMismatchError'
      ) {
        throw new FileNotFound(path);
      }
      throw e;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.dir(pathSegments(path), true);
  }

  async exists(path: string): Promise<boolean> {
    if (this.pending.has(path)) return true;
    try {
      await this.file(path);
      return true;
    } catch (e) {
      if (e instanceof FileNotFound) return false;
      throw e;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const pending = this.pending.get(path);
    // A copy, because the pending array is the one still being written to disk, and a reader
    // changing it could change the file.
    if (pending) return pending.bytes.slice();
    const f = await (await this.file(path)).getFile();
    return new Uint8Array(await f.arrayBuffer());
  }

  async writeFileAtomic(path: string, bytes: Uint8Array): Promise<void> {
    const segs = pathSegments(path);
    const name = segs[segs.length - 1];
    const dir = await this.dir(segs.slice(0, -1), true);
    // The leading dot keeps the unfinished file out of `list`, and the random part keeps two
    // writes to the same path from sharing a temporary file. "a.png" becomes ".a.png.", a UUID,
    // then ".part".
    const tmpName = `.${name}.${crypto.randomUUID()}.part`;
    const tmp = (await dir.getFileHandle(tmpName, { create: true })) as MovableHandle;
    try {
      const w = await tmp.createWritable();
      await w.write(bytes as Uint8Array<ArrayBuffer>);
      await w.close();
      if (tmp.move) {
        await tmp.move(dir, name);
        return;
      }
    } catch (e) {
      // A failure to clean up is swallowed so that the caller gets the error that stopped the
      // write.
      await dir.removeEntry(tmpName).catch(() => {});
      throw e;
    }
    // Without move(), a writable stream is itself atomic: its changes land only on close.
    await dir.removeEntry(tmpName).catch(() => {});
    const target = await dir.getFileHandle(name, { create: true });
    const w = await target.createWritable();
    await w.write(bytes as Uint8Array<ArrayBuffer>);
    await w.close();
  }

  writeFileInBackground(path: string, bytes: Uint8Array): Promise<void> {
    // Copied so the caller may reuse its array at once. The entry object also identifies this
    // particular write when it ends.
    const entry = { bytes: bytes.slice(), since: Date.now() };
    this.pending.set(path, entry);
    return this.writeFileAtomic(path, entry.bytes).finally(() => {
      // A second write to the same path replaces the entry while the first is still running.
      // Comparing by identity stops the first, on finishing, from dropping the second's bytes. A
      // failure still reaches the caller, since `finally` passes the rejection on.
      if (this.pending.get(path) === entry) this.pending.delete(path);
    });
  }

  async list(dirPath: string): Promise<FileEntry[]> {
    const dir = await this.dir(pathSegments(dirPath), false);
    const out: FileEntry[] = [];
    for (const [path, { since }] of this.pending) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      // Rebuilding the path from folder and name accepts direct children only: for "/documents",
      // "/documents/a.png" matches but "/documents/x/a.png" does not.
      if (path === joinPath(dirPath, name)) out.push({ name, path, lastModified: since });
    }
    for await (const [name, handle] of dir as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind !== 'file' || name.startsWith('.')) continue;
      // Already added from the map above with the time its write began; without this check an
      // overwritten file would be listed twice.
      if (this.pending.has(joinPath(dirPath, name))) continue;
      const f = await (handle as FileSystemFileHandle).getFile();
      out.push({ name, path: joinPath(dirPath, name), lastModified: f.lastModified });
    }
    return out;
  }

  async displayUrl(path: string): Promise<string> {
    const pending = this.pending.get(path);
    if (pending) {
      // Bytes alone carry no type, so it is taken from the extension here; on the disk path below,
      // the File object is used as it is.
      const type = path.endsWith('.png') ? 'image/png' : 'application/octet-stream';
      return URL.createObjectURL(new Blob([pending.bytes as Uint8Array<ArrayBuffer>], { type }));
    }
    const f = await (await this.file(path)).getFile();
    return URL.createObjectURL(f);
  }
}
