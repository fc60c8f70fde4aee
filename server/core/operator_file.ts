import { open, stat } from 'node:fs/promises';

export interface OperatorFileLog {
  info(message: string): void;
  error(message: string): void;
}

export interface OperatorFileOptions<T> {
  filePath: string;
  log: OperatorFileLog;
  /** Starts each log line, e.g. "House ads". */
  label: string;
  /** What is served while there is no good file, e.g. "the defaults". */
  fallbackName: string;
  fallback: () => T;
  /** Throws with the first problem of a text that cannot be served. */
  parse: (text: string) => T;
  /** The tail of the "loaded" line, e.g. "12 units". */
  summary: (value: T) => string;
  /** A larger file is refused unread. */
  maxBytes: number;
  /** How long one look at the file holds; 0 looks on every call. */
  recheckMs?: number;
}

export class OperatorFileTooLarge extends Error {
  override name = 'OperatorFileTooLarge';
}

/**
 * A file an operator edits in place while the server runs. Looked at with one `stat` (at most
 * once per `recheckMs`) and read again only when its size, times or identity changed. A refused
 * file is logged once per change and the last good value stays; a removed file means the
 * fallback again. Several instances that see one shared folder each notice an edit on their own
 * next look, so they converge within `recheckMs` of each other.
 */
export class OperatorFile<T> {
  private value: T;
  private origin: 'fallback' | 'file' = 'fallback';
  private seen = 'unread';
  private pending: Promise<void> | null = null;
  private checkedAt = -Infinity;

  constructor(private readonly o: OperatorFileOptions<T>) {
    this.value = o.fallback();
  }

  get filePath(): string {
    return this.o.filePath;
  }

  async current(): Promise<{ value: T; origin: 'fallback' | 'file' }> {
    // Calls that arrive during a reload wait for that one reload instead of starting more.
    while (this.pending) await this.pending;
    const now = performance.now();
    if (now - this.checkedAt >= (this.o.recheckMs ?? 0)) {
      this.checkedAt = now;
      const signature = await fileSignature(this.o.filePath);
      if (signature !== this.seen) {
        this.pending = this.reload(signature).finally(() => (this.pending = null));
        await this.pending;
      }
    }
    return { value: this.value, origin: this.origin };
  }

  private async reload(signature: string): Promise<void> {
    const { filePath, log, label, fallbackName } = this.o;
    const wasUnread = this.seen === 'unread';
    this.seen = signature;
    if (signature === 'absent') {
      if (this.origin === 'file' || wasUnread) {
        log.info(`${label}: no ${filePath}; serving ${fallbackName}`);
      }
      this.value = this.o.fallback();
      this.origin = 'fallback';
      return;
    }
    try {
      this.value = this.o.parse(await readCapped(filePath, this.o.maxBytes));
      this.origin = 'file';
      log.info(`${label}: loaded ${filePath} (${this.o.summary(this.value)})`);
    } catch (err) {
      const kept = this.origin === 'file' ? 'the last good file' : fallbackName;
      log.error(
        `${label}: ${filePath} is refused, still serving ${kept}: ${(err as Error).message}`,
      );
    }
  }
}

async function readCapped(filePath: string, maxBytes: number): Promise<string> {
  const handle = await open(filePath, 'r');
  try {
    // The size is taken from the open file, so a file swapped after the check is not read past.
    const { size } = await handle.stat();
    if (size > maxBytes) {
      throw new OperatorFileTooLarge(
        `the file is ${size} bytes, more than the ${maxBytes} allowed`,
      );
    }
    const buffer = Buffer.alloc(maxBytes + 1);
    const { bytesRead } = await handle.read(buffer, 0, maxBytes + 1, 0);
    if (bytesRead > maxBytes) {
      throw new OperatorFileTooLarge(`the file grew past the ${maxBytes} bytes allowed`);
    }
    return buffer.subarray(0, bytesRead).toString('utf8');
  } finally {
    await handle.close();
  }
}

async function fileSignature(filePath: string): Promise<string> {
  try {
    const s = await stat(filePath);
    return `${s.ino}:${s.size}:${s.mtimeMs}:${s.ctimeMs}`;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return 'absent';
    // An unreadable folder is reported by the read that follows.
    return `unreadable:${(err as NodeJS.ErrnoException).code ?? 'unknown'}`;
  }
}
