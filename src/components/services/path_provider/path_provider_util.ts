/*
 * Reads the platform's temporary, support and documents folders once and keeps them;
 * `setupDirectories` has to run before `documentsDirectory` is read.
 */
import { fileSystemPort } from '../../../platform/files/file_system';

/** The platform folders, resolved once per process. */
export class PathProviderUtil {
  static readonly instance = new PathProviderUtil();
  private dirs: { temporary: string; support: string; documents: string } | null = null;

  async setupDirectories(): Promise<void> {
    if (this.dirs) return;
    const fs = fileSystemPort.get();
    // The field is set after all three lookups succeed, so a throwing one leaves it null and a
    // later call tries again.
    this.dirs = {
      temporary: fs.temporaryPath(),
      support: fs.supportPath(),
      documents: fs.documentsPath(),
    };
  }

  get documentsDirectory(): string {
    if (!this.dirs) throw new Error('PathProviderUtil.setupDirectories() has not run');
    return this.dirs.documents;
  }
}
