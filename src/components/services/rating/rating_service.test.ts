/*
 * Checks that a rating leads to one outcome: the store's prompt when the platform reports it
 * available, otherwise the app's own thanks.
 */
import { describe, expect, it } from 'vitest';
import { FakeInAppReview } from '../../../platform/in_app_review/fake_in_app_review';
import { WebInAppReview } from '../../../platform/in_app_review/web_in_app_review';
import { RatingServiceImpl } from './rating_service';

describe('RatingServiceImpl.ratingStore', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'prompt available %s: asks the store %i time(s), thanks the user %i time(s)',
    async (available, requests, thanks) => {
      const platform = new FakeInAppReview(available);
      let thanked = 0;
      await new RatingServiceImpl(
        () => platform,
        () => (thanked += 1),
      ).ratingStore();
      // Comparing both counts together also fails a run that did both or neither.
      expect([platform.requests, thanked]).toEqual([requests, thanks]);
    },
  );

  it('on the web there is no store prompt to ask for', async () => {
    await expect(new WebInAppReview().isAvailable()).resolves.toBe(false);
  });
});
