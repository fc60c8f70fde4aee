/**
 * The medium native advertisement under the result card, with its call-to-action below. The
 * advertising feature fills it; until then it takes no room.
 */
export function MergeEmojiResultNativeAdSlot() {
  return <div data-ad-slot="merge_emoji_result_native_medium" />;
}

/** The large native advertisement inside the save-progress dialog (call-to-action above). */
export function ProcessingNativeAdSlot() {
  return <div data-ad-slot="dialog_processing_native_large" />;
}
