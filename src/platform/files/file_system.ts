import { definePort } from '../port';

export interface FileEntry {
  name: string;
  path: string;
  /** Milliseconds since the epoch. */
  lastModified: number;
}

/**
 * The app's own folders (documents, temporary, application support), addressed by absolute
 * POSIX-style paths such as "/documents/merged_emoji/u1f600_u1f601.png".
 * Web: the origin private file system (OPFS), which keeps each file's modification time.
 * Names beginning with "." are the port's own temporary files and never listed.
 */
export interface FileSystem {
  documentsPath(): string;
  temporaryPath(): string;
  supportPath(): string;
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes to a temporary name and renames it into place, so a reader never sees half a file. */
  writeFileAtomic(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * The same write, without waiting for the disk: from the call on, this port's readers
   * (`exists`, `readFile`, `list`, `displayUrl`) see the bytes. The promise settles when the
   * file has landed, or fails when it could not be written, and the bytes are then forgotten.
   */
  writeFileInBackground(path: string, bytes: Uint8Array): Promise<void>;
  /** The files directly inside `dir` (no sub-folders). */
  list(dir: string): Promise<FileEntry[]>;
  /** An address an <img> can show, for a file of these folders. */
  displayUrl(path: string): Promise<string>;
}

export class FileNotFound extends Error {
  override name = 'FileNotFound';
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
  }
}

/** Splits an absolute path into its segments; refuses "." and ".." so no path leaves the root. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))) {
    throw new Error(`Unsafe path: ${path}`);
  }
  return parts;
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

export const fileSystemPort = definePort<FileSystem>('FileSystem');
