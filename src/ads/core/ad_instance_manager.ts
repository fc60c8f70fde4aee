/**
 * Which unit ids are being loaded or hold a loaded ad, across every loader of the process, so a
 * second loader prefers another id over one already in use.
 */
export interface AdInstanceManager {
  readonly readyIds: readonly string[];
  readonly loadingIds: readonly string[];
  trackLoadingAdId(id: string): void;
  trackReadyAdId(id: string): void;
  untrackAdId(id: string): void;
  isInUse(id: string): boolean;
}

class AdInstanceManagerImpl implements AdInstanceManager {
  readonly readyIds: string[] = [];
  readonly loadingIds: string[] = [];

  trackLoadingAdId(id: string): void {
    remove(this.readyIds, id);
    if (!this.loadingIds.includes(id)) this.loadingIds.push(id);
  }

  trackReadyAdId(id: string): void {
    remove(this.loadingIds, id);
    if (!this.readyIds.includes(id)) this.readyIds.push(id);
  }

  untrackAdId(id: string): void {
    remove(this.loadingIds, id);
    remove(this.readyIds, id);
  }

  isInUse(id: string): boolean {
    return this.readyIds.includes(id) || this.loadingIds.includes(id);
  }

  /** Tests start from empty lists. */
  clear(): void {
    this.readyIds.length = 0;
    this.loadingIds.length = 0;
  }
}

function remove(list: string[], id: string): void {
  const i = list.indexOf(id);
  if (i >= 0) list.splice(i, 1);
}

export const AdInstanceManager = { instance: new AdInstanceManagerImpl() };
