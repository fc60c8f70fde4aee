import { ScreenBannerAd } from '../../../ads/views/app_ad_slots';

/** The standard banner advertisement of the merge screen, across its width, outside the safe area. */
export function MergeEmojiBannerAdSlot() {
  return <ScreenBannerAd name="merge_emoji_banner" safeArea={false} />;
}
