/**
 * Where the standard banner advertisement of the merge screen goes, across the screen's width
 * and outside the safe area. The advertising feature fills it; until then it takes no room.
 */
export function MergeEmojiBannerAdSlot() {
  return <div data-ad-slot="merge_emoji_banner" />;
}
