import { definePort } from '../port';

/**
 * The store's own review prompt. Native: the platform's in-app review service, which decides by
 * itself whether a prompt actually appears (it may show nothing, and never says). Web: there is
 * no store to review in, so the prompt is never available and the app thanks the user itself.
 */
export interface InAppReviewPlatform {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const inAppReviewPlatformPort = definePort<InAppReviewPlatform>('InAppReviewPlatform');
