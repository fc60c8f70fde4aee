/** The look of in-page native ads. Colours are ARGB texts ("#CC000000" is 80 % black). */
export class AdNativeConfig {
  /**
   * The parameters are positional, and `copy` depends on their order. Each one becomes a field of
   * the instance, and `toMap` uses the field names as keys, so renaming a parameter also changes
   * the map.
   */
  constructor(
    readonly factoryId = 'AdmobNativeAdFactoryId',
    readonly callActionGradientOrientation = '0',
    readonly colorCallActionFirst = '#448AFF',
    readonly colorCallActionSecond = '#448AFF',
    readonly colorCallActionText = '#FFFFFF',
    readonly colorCallActionStroke = '',
    readonly colorContentViewBackground = '#FFFFFF',
    readonly colorRootViewBackground = '#FFFFFF',
    readonly colorRootViewStroke = '',
    readonly colorTextHeadline = '#CC000000',
    readonly colorTextBody = '#80000000',
    readonly colorAdAttributeBackground = '#FFFFCC66',
    readonly colorAdAttributeText = '#FFFFFFFF',
    readonly floatRadiusCallAction = 20.0,
    readonly floatRadiusContentView = 10.0,
    readonly floatRadiusRootView = 12.0,
    readonly floatRadiusAdAttribute = 10.0,
    readonly floatHeightCallAction = 40.0,
  ) {}

  /** Five colours replaced; every other field at its default. */
  static copy(c: {
    colorAdAttributeBackground: string;
    colorCallActionFirst: string;
    colorCallActionSecond: string;
    colorCallActionText: string;
    colorTextHeadline: string;
  }): AdNativeConfig {
    // Supplies the defaults for the fields that `c` does not replace.
    const d = new AdNativeConfig();
    // Passes thirteen arguments by position; the five sizes left off the end take their defaults:
    // 20, 10, 12, 10 and 40. A parameter inserted in the middle of the constructor would shift
    // these values into the wrong fields.
    return new AdNativeConfig(
      d.factoryId,
      d.callActionGradientOrientation,
      c.colorCallActionFirst,
      c.colorCallActionSecond,
      c.colorCallActionText,
      d.colorCallActionStroke,
      d.colorContentViewBackground,
      d.colorRootViewBackground,
      d.colorRootViewStroke,
      c.colorTextHeadline,
      d.colorTextBody,
      c.colorAdAttributeBackground,
      d.colorAdAttributeText,
    );
  }

  /** The eighteen fields by name; null or undefined fields are left out. */
  toMap(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const [k, v] of Object.entries(this) as [string, unknown][]) {
      // Only texts and numbers pass, so a field of another type, such as a boolean, would be left
      // out without an error.
      if (typeof v === 'string' || typeof v === 'number') out[k] = v;
    }
    return out;
  }
}
