import { ScreenBannerAd } from '../../../ads/views/app_ad_slots';

/**
 * The banner advertisement under the collection, on a transparent background. With the remote
 * flag "ads_banner_collapsible_enable" on it is the collapsible size with the placement
 * "collapsible" and the extras identifier "emoji_collection_collapsible"; otherwise the standard
 * size.
 */
export function CollectionBannerAdSlot({ collapsible }: { collapsible: boolean }) {
  return (
    <ScreenBannerAd
      name="emoji_collection_banner"
      collapsible={collapsible}
      collapsibleExtras="emoji_collection_collapsible"
      transparent
    />
  );
}
