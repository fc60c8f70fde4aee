/**
 * The banner advertisement under the collection, on a transparent background. With the remote
 * flag "ads_banner_collapsible_enable" on it is the collapsible size with the placement
 * "collapsible" and the extras identifier "emoji_collection_collapsible"; otherwise the standard
 * size. The advertising feature fills it; until then it takes no room.
 */
export function CollectionBannerAdSlot({ collapsible }: { collapsible: boolean }) {
  return (
    <div
      data-ad-slot="emoji_collection_banner"
      data-collapsible={collapsible ? 'collapsible' : undefined}
      data-extras-id={collapsible ? 'emoji_collection_collapsible' : undefined}
    />
  );
}
