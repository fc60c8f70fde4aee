export type { AdShowListener, AdLoadListener } from '../core/ad_listeners';
export type { AdsError } from '../core/ads_error';
export type { AdUnitIdInfo } from '../core/ad_unit_id_info';

/** The native layouts by name; the layout records themselves live with the loaders. */
export type NativeTypeName =
  | 'banner'
  | 'nativeMediumCallActionBelow'
  | 'nativeMedium'
  | 'nativeCallActionBelow'
  | 'nativeHugeCallActionAbove';
