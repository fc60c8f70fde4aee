import { useState } from 'react';
import {
  RemoteConfigServiceImpl,
  RemoteValue,
} from '../../components/services/remote_config/remote_config_service';
import { ScreenUtil } from '../../core/screen/screen_util';
import { AdsManagerConst } from '../manager/ads_manager';
import type { NativeTypeName } from '../service/listener_types';
import { AdBannerWidget, AdNativeWidget } from './ad_views';

function collapsibleEnabled(): boolean {
  return (
    RemoteConfigServiceImpl.instance.get('ads_banner_collapsible_enable', RemoteValue.bool) === true
  );
}

/**
 * A screen's bottom banner. With "ads_banner_collapsible_enable" on it takes the collapsible
 * size (its height comes from the network) with the placement "collapsible"; else the standard
 * 60-high size. The flag is read once per view, so a new remote value applies to views made
 * after it arrived.
 */
export function ScreenBannerAd({
  name,
  collapsibleExtras,
  collapsible: given,
  safeArea = true,
  transparent = false,
  bottomMargin = 0,
  extras,
}: {
  name: string;
  collapsibleExtras?: string;
  collapsible?: boolean;
  safeArea?: boolean;
  transparent?: boolean;
  bottomMargin?: number;
  extras?: string;
}) {
  const [collapsible] = useState(() =>
    collapsibleExtras ? (given ?? collapsibleEnabled()) : false,
  );
  const width = ScreenUtil.instance.width;
  const size = collapsible
    ? AdsManagerConst.bannerAdCollapsible(width, true)
    : AdsManagerConst.bannerAdSize(width);
  return (
    <AdBannerWidget
      name={name}
      config={{
        ...size,
        placement: collapsible ? 'collapsible' : null,
        mediationExtrasIdentifier: collapsible ? (collapsibleExtras ?? null) : (extras ?? null),
        safeArea,
        backgroundColor: transparent ? 'transparent' : undefined,
        margin: bottomMargin ? { bottom: bottomMargin } : undefined,
      }}
    />
  );
}

export function ScreenNativeAd({
  name,
  type,
  topMargin,
}: {
  name: string;
  type: NativeTypeName;
  topMargin?: number;
}) {
  return (
    <AdNativeWidget
      name={name}
      config={{
        width: 0,
        adNativeType: type,
        margin: topMargin ? { top: topMargin, left: 8, right: 8, bottom: 8 } : undefined,
      }}
    />
  );
}
