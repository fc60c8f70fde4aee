import type { InAppReviewPlatform } from './in_app_review_platform';

/** A store prompt switched by hand, counting the requests. */
export class FakeInAppReview implements InAppReviewPlatform {
  requests = 0;

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
