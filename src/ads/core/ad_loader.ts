import { AdBase, AdFullScreen, AdNative } from './ad_base';
import type { AdLoadListener, AdShowListener } from './ad_listeners';
import { AdLog } from './ad_log';
import type { AdNativeType } from './ad_native_type';
import type { AdUnitIdInfo } from './ad_unit_id_info';
import type { AdsError } from './ads_error';

/**
 * Splits `ids` into `segment` groups. With segmentType 1 the first group takes the remainder;
 * otherwise the last group does, so that every id is requested (5 ids in 3 groups: 1, 1, 3).
 */
export function separateIds(
  ids: readonly string[],
  segment: number,
  segmentType: number,
): string[][] {
  const n = ids.length;
  if (segment <= 1 || n <= 1) return [[...ids]];
  const s = Math.min(segment, n);
  const size = Math.floor(n / s);
  const groups: string[][] = [];
  let start = 0;
  let end = size + (segmentType === 1 ? n - s * size : 0);
  for (let i = 0; i < s; i += 1) {
    const last = i === s - 1 || n - end < size;
    const group = ids.slice(start, last ? n : end);
    groups.push(group);
    if (last) break;
    start = end;
    end += size;
  }
  return groups;
}

/**
 * Starts one ad per id group at once and reports the first success, or the failure once no
 * group is still loading; hands out the ready ads by priority (tag).
 */
export abstract class AdLoader<T extends AdBase> implements AdLoadListener {
  /** Told of this load's outcome once; cleared after it. */
  listener: AdLoadListener | null = null;
  ads: T[] = [];

  protected abstract makeAd(ids: string[]): T;
  protected abstract get name(): string;

  get isReady(): boolean {
    return this.ads.some((ad) => ad.isReady);
  }

  get isLoading(): boolean {
    return this.ads.some((ad) => ad.loading);
  }

  get isEmpty(): boolean {
    return this.ads.length === 0;
  }

  separateAdIds(info: AdUnitIdInfo): string[][] {
    const groups = separateIds(info.ids, info.segment, info.segmentType);
    for (const g of groups) AdLog.d(`[AdLoader] sublist: ${g.join(', ')}`);
    return groups;
  }

  load(info: AdUnitIdInfo, listener: AdLoadListener | null = null): void {
    const groups = this.separateAdIds(info);
    // Set before the ads start, so their "started" reaches the caller too.
    if (groups.length > 0) this.listener = listener;
    groups.forEach((ids, i) => {
      const ad = this.makeAd(ids);
      ad.tag = groups.length - i;
      ad.loadListener = this;
      this.ads.push(ad);
      ad.load();
    });
  }

  onAdLoadStarted(): void {
    this.log('onAdLoadStarted');
    this.listener?.onAdLoadStarted?.();
  }

  onAdLoaded(): void {
    this.log('onAdLoaded');
    const l = this.listener;
    this.listener = null;
    l?.onAdLoaded?.();
  }

  onAdFailedToLoad(error: AdsError | null): void {
    this.log(`onAdFailedToLoad:: ${error?.toString() ?? ''}`);
    if (this.isLoading || this.isReady) return;
    const l = this.listener;
    this.listener = null;
    l?.onAdFailedToLoad?.(error);
  }

  useReadyAd(): T | null {
    const i = this.sorted(false).findIndex((ad) => ad.isReady);
    if (i < 0) return null;
    return this.take(this.sorted(false)[i]);
  }

  useAd(): T | null {
    if (this.ads.length === 0) return null;
    return this.take(this.sorted(true)[0]);
  }

  /** Frees every ad not yet taken out; a loader that is replaced must not orphan its ads. */
  dispose(): void {
    this.listener = null;
    for (const ad of this.ads) {
      ad.loadListener = null;
      ad.dispose();
    }
    this.ads = [];
  }

  private sorted(readyFirst: boolean): T[] {
    return [...this.ads].sort((a, b) => {
      if (readyFirst && a.isReady !== b.isReady) return a.isReady ? -1 : 1;
      return b.tag - a.tag;
    });
  }

  private take(ad: T): T {
    this.ads = this.ads.filter((x) => x !== ad);
    return ad;
  }

  protected log(text: string): void {
    AdLog.dd(() => `[${this.name}][${this.ads[0]?.adType ?? ''}] ${text}`);
  }
}

export class FullScreenAdLoader<T extends AdFullScreen> extends AdLoader<T> {
  /** The ad last taken out for showing. */
  current: T | null = null;

  constructor(private readonly factory: (ids: string[]) => T) {
    super();
  }

  protected makeAd(ids: string[]): T {
    return this.factory(ids);
  }

  protected get name(): string {
    return 'FullScreenAdLoader';
  }

  get isShowing(): boolean {
    return this.current?.showing ?? false;
  }

  async show(listener: AdShowListener | null, placement: string | null): Promise<void> {
    if (!this.isReady) return;
    this.current?.dispose();
    const ad = this.useReadyAd();
    this.current = ad;
    if (!ad) return;
    await listener?.beforeShow?.();
    ad.showListener = listener;
    ad.show(placement);
  }

  override dispose(): void {
    super.dispose();
    if (this.current && !this.current.showing) this.current.dispose();
  }
}

export class NativeAdLoader extends AdLoader<AdNative> {
  constructor(
    readonly nativeType: AdNativeType,
    private readonly factory: (ids: string[], type: AdNativeType) => AdNative,
  ) {
    super();
  }

  protected makeAd(ids: string[]): AdNative {
    return this.factory(ids, this.nativeType);
  }

  protected get name(): string {
    return 'NativeAdLoader';
  }

  override useAd(): AdNative | null {
    const ad = super.useAd();
    if (ad) ad.loadListener = null;
    return ad;
  }
}
