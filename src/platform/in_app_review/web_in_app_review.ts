import type { InAppReviewPlatform } from './in_app_review_platform';

/** A browser has no store prompt. */
export class WebInAppReview implements InAppReviewPlatform {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    // Never called while `isAvailable` answers false; asking anyway shows nothing.
  }
}
