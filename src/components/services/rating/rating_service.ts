import { serviceKey } from '../../dependency_injection/injector';
import { tr } from '../../../core/localization/translate';
import { showMessage } from '../../../core/ui/toast';
import {
  inAppReviewPlatformPort,
  type InAppReviewPlatform,
} from '../../../platform/in_app_review/in_app_review_platform';

/** The store review prompt that follows a high rating. */
export interface RatingService {
  /**
   * Asks for the platform's review prompt when it has one. Where there is none (the web), the
   * user is thanked by the app instead, so a high rating never ends in silence.
   */
  ratingStore(): Promise<void>;
}

export const RatingServiceKey = serviceKey<RatingService>('RatingService');

export class RatingServiceImpl implements RatingService {
  constructor(
    private readonly platform: () => InAppReviewPlatform = () => inAppReviewPlatformPort.get(),
    private readonly thankUser: () => void = () => showMessage(tr('dialogRating_thankyou_text')),
  ) {}

  async ratingStore(): Promise<void> {
    const platform = this.platform();
    if (await platform.isAvailable()) await platform.requestReview();
    else this.thankUser();
  }
}
