import { serviceKey } from '../../../components/dependency_injection/injector';
import type { InAppReviewRepository } from '../repository/in_app_review_repository';

/** The analytics event of a rating or a feedback. */
export const kInAppRatingEvent = 'in_app_rating';

export interface InAppReviewInteractor {
  /** The fewest stars that count as a good rating (remote "rating_num_of_stars"). */
  getMinimumRatingStars(): number;
  saveVisitedInAppReview(stars: number): Promise<void>;
  updateAppReviewCondition(): Promise<void>;
  saveSkipRatingDate(): Promise<void>;
  /** Sends the rating event; without stars nothing is sent. */
  submitFeedback(stars: number | null, content?: string | null): Promise<void>;
}

export const InAppReviewInteractorKey = serviceKey<InAppReviewInteractor>('InAppReviewInteractor');

export interface InAppReviewInteractorDeps {
  repository: InAppReviewRepository;
  /** The current threshold of the remote configuration. */
  minimumRatingStars: () => number;
  appVersion: () => Promise<string>;
  osVersion: () => Promise<string>;
  logEvent: (name: string, parameters: Record<string, unknown>) => Promise<void>;
  now?: () => Date;
}

export class InAppReviewInteractorImpl implements InAppReviewInteractor {
  private readonly now: () => Date;

  constructor(private readonly deps: InAppReviewInteractorDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  getMinimumRatingStars(): number {
    return this.deps.minimumRatingStars();
  }

  async saveVisitedInAppReview(stars: number): Promise<void> {
    await this.deps.repository.updateRatingCondition({
      rateStar: stars,
      alreadyRate: true,
      visitedRatingView: this.now(),
    });
  }

  async updateAppReviewCondition(): Promise<void> {
    const version = await this.deps.appVersion();
    await this.deps.repository.updateRatingCondition({
      alreadyRate: true,
      appVerionRated: version,
      visitedRatingView: this.now(),
    });
  }

  async saveSkipRatingDate(): Promise<void> {
    await this.deps.repository.updateRatingCondition({ skip: this.now() });
  }

  async submitFeedback(stars: number | null, content: string | null = null): Promise<void> {
    if (stars === null) return;
    const [versionApp, osVersion] = await Promise.all([
      this.deps.appVersion(),
      this.deps.osVersion(),
    ]);
    // The text travels as a plain parameter value; the analytics service cuts it to the
    // platform's length, and nothing on the way renders it.
    await this.deps.logEvent(kInAppRatingEvent, {
      device: this.deps.repository.getDeviceCode(),
      version_app: versionApp,
      os_version: osVersion,
      os_name: 'android',
      feedback_content: content,
      num_of_stars: stars,
    });
  }
}
