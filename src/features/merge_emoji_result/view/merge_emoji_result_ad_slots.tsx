import { ScreenNativeAd } from '../../../ads/views/app_ad_slots';

/** The medium native advertisement under the result card, with its call-to-action below. */
export function MergeEmojiResultNativeAdSlot() {
  return (
    <ScreenNativeAd name="merge_emoji_result_native_medium" type="nativeMediumCallActionBelow" />
  );
}

/** The large native advertisement inside the save-progress dialog (call-to-action above). */
export function ProcessingNativeAdSlot() {
  return (
    <ScreenNativeAd
      name="dialog_processing_native_large"
      type="nativeHugeCallActionAbove"
      topMargin={16}
    />
  );
}
