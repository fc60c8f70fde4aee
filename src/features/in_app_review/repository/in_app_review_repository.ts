import { serviceKey } from '../../../components/dependency_injection/injector';
import type { AppPreferences } from '../../../data/datasource/local/app_preferences';
import { RatingConditionModel } from '../../../data/models/rating_condition_model';

/** The fields of the rating record a change may set; absent fields keep their stored value. */
export type RatingConditionChange = Parameters<RatingConditionModel['copyWith']>[0];

/** The stored rating record and the device code, over the preferences store. */
export interface InAppReviewRepository {
  getRatingCondition(): RatingConditionModel;
  /** Reads the stored record, sets the given fields, writes the whole record back. */
  updateRatingCondition(change: RatingConditionChange): Promise<RatingConditionModel>;
  getDeviceCode(): string | null;
}

export const InAppReviewRepositoryKey = serviceKey<InAppReviewRepository>('InAppReviewRepository');

export class InAppReviewRepositoryImpl implements InAppReviewRepository {
  constructor(private readonly preferences: AppPreferences) {}

  getRatingCondition(): RatingConditionModel {
    try {
      return this.preferences.getRatingAppCondition();
    } catch (error) {
      // A damaged record would otherwise make every later rating fail to save, so the user
      // could never rate again; the next write replaces it with a sound one.
      console.warn('[InAppReviewRepository] rating_condition unreadable, starting afresh', error);
      return new RatingConditionModel();
    }
  }

  async updateRatingCondition(change: RatingConditionChange): Promise<RatingConditionModel> {
    const next = this.getRatingCondition().copyWith(change);
    await this.preferences.saveRatingAppCondition(next);
    return next;
  }

  getDeviceCode(): string | null {
    return this.preferences.getDeviceCode();
  }
}
