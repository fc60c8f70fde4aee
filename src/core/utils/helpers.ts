import { v4 as uuidv4 } from 'uuid';
import { DeviceInfoService } from '../device/device_info_service';

/** General utilities of the core library. */
export class Helpers {
  private static _isPhysicalDevice: boolean | undefined;

  static async getPhysicalDevice(): Promise<boolean> {
    Helpers._isPhysicalDevice = await DeviceInfoService.isPhysicalDevice();
    return Helpers._isPhysicalDevice;
  }

  /** Set by start-up; reading it earlier is a programming error. */
  static get isPhysicalDevice(): boolean {
    if (Helpers._isPhysicalDevice === undefined) {
      throw new Error('Helpers.isPhysicalDevice read before getPhysicalDevice()');
    }
    return Helpers._isPhysicalDevice;
  }

  /**
   * A remote-configuration text as a typed value: number, boolean ("true"/"false" in any letter
   * case), JSON object or list, null, or the text itself. A malformed JSON text throws.
   */
  static parse(text: string): unknown {
    if (text === '') return text;
    const trimmed = text.trim();
    if (trimmed !== '' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed))
      return Number(trimmed);
    const lower = text.toLowerCase();
    if (lower === 'true' || lower === 'false') return lower === 'true';
    if (
      (text.startsWith('{') && text.endsWith('}')) ||
      (text.startsWith('[') && text.endsWith(']'))
    ) {
      return JSON.parse(text) as unknown;
    }
    if (text === 'null') return null;
    return text;
  }

  /**
   * Compares dotted versions part by part as decimal integers, up to the shorter length, so
   * 1.2 and 1.2.5 are equal. A part that is not a number throws.
   */
  static compareVersionString(a: string, b: string): -1 | 0 | 1 {
    const pa = a.split('.');
    const pb = b.split('.');
    const n = Math.min(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = parseVersionPart(pa[i]);
      const y = parseVersionPart(pb[i]);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /** Whether a picture path names a local file rather than a network address. */
  static isLocalUrl(path: string): boolean {
    if (path === '') return false;
    if (path.startsWith('/') || path.startsWith('file://')) return true;
    return path.slice(1).startsWith(':\\');
  }

  /** A fresh random UUID each read: put among a state's fields so two states never compare equal. */
  static get forceRebuild(): string {
    return uuidv4();
  }
}

function parseVersionPart(part: string): number {
  if (!/^[+-]?\d+$/.test(part.trim())) throw new Error(`Not a version number part: "${part}"`);
  return Number.parseInt(part, 10);
}

/** `firstWhereOrNull` of a list. */
export function firstWhereOrNull<T>(list: readonly T[], test: (item: T) => boolean): T | null {
  for (const item of list) if (test(item)) return item;
  return null;
}

/** Puts `next` in place of `old` when `old` is in the list; otherwise leaves it unchanged. */
export function replaceInList<T>(list: T[], old: T, next: T): void {
  const i = list.indexOf(old);
  if (i >= 0) list[i] = next;
}
