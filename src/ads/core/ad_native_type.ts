/** The native layouts the app uses: layout code, in-page layout (factory) name, default height. */
export class AdNativeType {
  /**
   * Being private, it keeps creation inside this class, so the shared instances below can be
   * compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly layoutCode: number,
    readonly factoryName: string,
    /** Width is unbounded. */
    readonly defaultHeight: number,
  ) {}

  /**
   * Layout codes are given explicitly and do not follow the order of declaration, so reordering
   * these instances leaves the codes unchanged.
   */
  static readonly banner = new AdNativeType('banner', 1, 'AdmobNativeBannerAdFactoryId', 102);
  static readonly nativeMediumCallActionBelow = new AdNativeType(
    'nativeMediumCallActionBelow',
    7,
    'AdmobNativeAdMediumCallActionBelowFactoryId',
    194,
  );
  static readonly nativeMedium = new AdNativeType(
    'nativeMedium',
    4,
    'AdmobNativeAdMediumFactoryId',
    142,
  );
  static readonly nativeCallActionBelow = new AdNativeType(
    'nativeCallActionBelow',
    9,
    'AdmobNativeAdCallActionBelowFactoryId',
    244,
  );
  static readonly nativeHugeCallActionAbove = new AdNativeType(
    'nativeHugeCallActionAbove',
    6,
    'AdmobNativeAdHugeCallActionAboveFactoryId',
    242,
  );

  /**
   * Static fields are set in source order, so this list has to stay below the instances it names.
   * It is kept by hand: a new layout is missing from it until added here.
   */
  static readonly values: readonly AdNativeType[] = [
    AdNativeType.banner,
    AdNativeType.nativeMediumCallActionBelow,
    AdNativeType.nativeMedium,
    AdNativeType.nativeCallActionBelow,
    AdNativeType.nativeHugeCallActionAbove,
  ];

  /** The generic layout the default look is sent for. */
  static readonly defaultFactoryId = 'AdmobNativeAdFactoryId';

  toString(): string {
    return `AdNativeType.${this.name}`;
  }
}
