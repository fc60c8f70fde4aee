/** ARGB ("#AARRGGBB", as the native look is written) to CSS ("#RRGGBBAA"); "" stays none. */
export function argbToCss(argb: string | undefined): string | undefined {
  if (!argb) return undefined;
  const hex = argb.startsWith('#') ? argb.slice(1) : argb;
  // The alpha pair moves from front to back: `#CC000000` becomes `#000000CC`.
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  // Six digits carry no alpha and are already in CSS order, so they pass unchanged.
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return `#${hex}`;
  return undefined;
}

/** The look in-page native layouts are drawn with, as CSS values. */
export interface NativeAdLook {
  gradientVertical: boolean;
  callActionFirst: string;
  callActionSecond: string;
  callActionText: string;
  callActionStroke?: string;
  contentBackground: string;
  rootBackground: string;
  rootStroke?: string;
  headline: string;
  body: string;
  attributionBackground: string;
  attributionText: string;
  radiusCallAction: number;
  radiusContent: number;
  radiusRoot: number;
  radiusAttribution: number;
  heightCallAction: number;
}

/**
 * Zero is kept, but NaN, infinities and numeric texts such as "12" give the default.
 */
const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** Builds a look from the eighteen fields; a field left out takes the framework's default. */
export function nativeAdLookOf(m: Readonly<Record<string, string | number>>): NativeAdLook {
  // The default steps in twice: for a field that is missing or not a text, and for a text that is
  // no valid colour. The `!` holds as long as each default passed below is itself six or eight hex
  // digits.
  const c = (k: string, d: string) => argbToCss(text(m[k]) ?? d) ?? argbToCss(d)!;
  // The two stroke colours have no default, so a missing or unreadable one stays undefined.
  return {
    gradientVertical: text(m.callActionGradientOrientation) === '1',
    callActionFirst: c('colorCallActionFirst', '#448AFF'),
    callActionSecond: c('colorCallActionSecond', '#448AFF'),
    callActionText: c('colorCallActionText', '#FFFFFF'),
    callActionStroke: argbToCss(text(m.colorCallActionStroke)),
    contentBackground: c('colorContentViewBackground', '#FFFFFF'),
    rootBackground: c('colorRootViewBackground', '#FFFFFF'),
    rootStroke: argbToCss(text(m.colorRootViewStroke)),
    headline: c('colorTextHeadline', '#CC000000'),
    body: c('colorTextBody', '#80000000'),
    attributionBackground: c('colorAdAttributeBackground', '#FFFFCC66'),
    attributionText: c('colorAdAttributeText', '#FFFFFFFF'),
    radiusCallAction: num(m.floatRadiusCallAction, 20),
    radiusContent: num(m.floatRadiusContentView, 10),
    radiusRoot: num(m.floatRadiusRootView, 12),
    radiusAttribution: num(m.floatRadiusAdAttribute, 10),
    heightCallAction: num(m.floatHeightCallAction, 40),
  };
}

/** Looks by factory name; the generic factory's look serves every layout without its own. */
export class NativeAdLooks {
  static readonly genericFactory = 'AdmobNativeAdFactoryId';
  private readonly looks = new Map<string, NativeAdLook>();
  private readonly listeners = new Set<() => void>();

  /**
   * Replaces the factory's earlier look as a whole; fields absent from the new config return to
   * their defaults instead of keeping old values. The look is stored before the listeners run, so
   * they can read it through `get`.
   */
  set(config: Readonly<Record<string, string | number>>): void {
    const factory = text(config.factoryId) || NativeAdLooks.genericFactory;
    this.looks.set(factory, nativeAdLookOf(config));
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const l of [...this.listeners]) l();
  }

  get(factoryId: string): NativeAdLook {
    return (
      this.looks.get(factoryId) ??
      this.looks.get(NativeAdLooks.genericFactory) ??
      nativeAdLookOf({})
    );
  }

  subscribe(l: () => void): () => void {
    // Being a set, it holds a function added twice only once, and the first removal ends both
    // subscriptions.
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
