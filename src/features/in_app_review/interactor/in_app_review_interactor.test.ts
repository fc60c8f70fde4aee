/*
 * Runs the rating interactor against an in-memory repository with fixed versions and a fixed
 * clock. One group of checks follows the stored record through successive saves; the others look
 * at the analytics events collected by `setup`, including the case where none may be sent.
 */
import { describe, expect, it } from 'vitest';
import { RatingConditionModel } from '../../../data/models/rating_condition_model';
import type {
  InAppReviewRepository,
  RatingConditionChange,
} from '../repository/in_app_review_repository';
import { InAppReviewInteractorImpl } from './in_app_review_interactor';

/**
 * A single instant for every call, so the dates in the expected records can be exact.
 */
const now = new Date('2026-05-04T08:00:00.000Z');

/**
 * Merges a change into the record with `copyWith`, as the real repository does, but keeps it in a
 * field instead of the preferences.
 */
class MemoryRepository implements InAppReviewRepository {
  record = new RatingConditionModel();
  constructor(private readonly device: string | null = 'dev-42') {}
  getRatingCondition() {
    return this.record;
  }
  async updateRatingCondition(change: RatingConditionChange) {
    this.record = this.record.copyWith(change);
    return this.record;
  }
  getDeviceCode() {
    return this.device;
  }
}

function setup(device: string | null = 'dev-42') {
  const repository = new MemoryRepository(device);
  const events: Array<[string, Record<string, unknown>]> = [];
  const interactor = new InAppReviewInteractorImpl({
    repository,
    minimumRatingStars: () => 3,
    appVersion: async () => '1.4.2',
    osVersion: async () => 'Android 14',
    // `void` discards the new length that `push` returns, so the promise resolves to nothing as
    // the type demands.
    logEvent: async (name, params) => void events.push([name, params]),
    now: () => now,
  });
  return { repository, events, interactor };
}

describe('InAppReviewInteractorImpl', () => {
  it('records a good rating, a feedback and a skip in the stored record', async () => {
    const { repository, interactor } = setup();
    await interactor.saveSkipRatingDate();
    // Saving a skip sets the third constructor argument alone; star and rated flag stay null.
    expect(repository.record).toEqual(new RatingConditionModel(null, null, now));
    await interactor.saveVisitedInAppReview(5);
    await interactor.updateAppReviewCondition();
    // The record accumulates: the skip date survives both later saves, and the 5 stars survive the
    // update that adds the version, because each save passes just its own fields.
    expect(repository.record).toEqual(new RatingConditionModel(5, true, now, now, '1.4.2'));
  });

  // The columns are stars, text and device going in, then text and device expected in the event.
  // Markup must pass through unchanged, and a null text or device is sent as null, not left out.
  it.each([
    [4, 'Too many ads', 'dev-42', 'Too many ads', 'dev-42'],
    [5, null, 'dev-42', null, 'dev-42'],
    [2, '<b>bold</b>', null, '<b>bold</b>', null],
  ])(
    '%s stars with feedback %j sends one "in_app_rating" event',
    async (stars, content, device, sentContent, sentDevice) => {
      const { events, interactor } = setup(device);
      await interactor.submitFeedback(stars, content);
      expect(events).toEqual([
        [
          'in_app_rating',
          {
            device: sentDevice,
            version_app: '1.4.2',
            os_version: 'Android 14',
            os_name: 'android',
            feedback_content: sentContent,
            num_of_stars: stars,
          },
        ],
      ]);
    },
  );

  // Null stars end the call before the versions are even requested, whatever the text says.
  it('sends nothing without stars', async () => {
    const { events, interactor } = setup();
    await interactor.submitFeedback(null, 'text');
    expect(events).toEqual([]);
  });
});
