import { serviceKey } from '../../../components/dependency_injection/injector';
import type { RatingDialogInfo } from '../../../components/dialog/alert_dialog_info';
import { Bloc } from '../../../core/bloc/bloc';
import type { InAppReviewInteractor } from '../interactor/in_app_review_interactor';

export abstract class InAppReviewEvent {}

export class ShowDialogReviewEvent extends InAppReviewEvent {
  constructor(
    readonly isShow: boolean,
    readonly info: RatingDialogInfo,
  ) {
    super();
  }
}

export class SubmitAppStarRatingEvent extends InAppReviewEvent {
  constructor(readonly star: number | null) {
    super();
  }
}

export class SubmitAppFeedbackEvent extends InAppReviewEvent {
  constructor(
    readonly content: string,
    readonly star: number,
  ) {
    super();
  }
}

export class SkipAppReviewEvent extends InAppReviewEvent {}

export abstract class InAppReviewState {}

export class InAppPreviewInitial extends InAppReviewState {}

/** Unequal to every other instance, so asking for the dialog twice shows it twice. */
export class StartShowingRatingDialog extends InAppReviewState {
  readonly id = crypto.randomUUID();

  constructor(readonly info: RatingDialogInfo) {
    super();
  }
}

/**
 * The states that carry a star count keep it in a private field: these states compare equal
 * by kind alone, and private fields are invisible to the value comparison of `emit`.
 */
abstract class StarState extends InAppReviewState {
  readonly #star: number;

  constructor(star: number) {
    super();
    this.#star = star;
  }

  get star(): number {
    return this.#star;
  }
}

export class TooFewStarsSwitchToFeedback extends StarState {}
export class SubmittingFeedback extends StarState {}
export class SubmittedFeedBack extends InAppReviewState {}
export class SubmittedRatingSuccess extends InAppReviewState {}

export interface InAppReviewBlocDeps {
  interactor: InAppReviewInteractor;
  /**
   * True when online. When offline it queues the no-internet dialog itself and answers false
   * (the connectivity holder's `checkInternetConnection`).
   */
  checkInternetConnection: () => boolean;
}

/** The rating flow of the whole app: one instance, provided above the screens. */
export class InAppReviewBloc extends Bloc<InAppReviewEvent, InAppReviewState> {
  constructor(private readonly deps: InAppReviewBlocDeps) {
    super(new InAppPreviewInitial());
    const interactor = deps.interactor;

    this.on(ShowDialogReviewEvent, (event, emit) => {
      if (event.isShow) emit(new StartShowingRatingDialog(event.info));
    });

    this.on(SubmitAppStarRatingEvent, async (event, emit) => {
      const threshold = interactor.getMinimumRatingStars();
      const stars = event.star ?? 1;
      if (stars < threshold) {
        emit(new TooFewStarsSwitchToFeedback(stars));
        return;
      }
      await interactor.saveVisitedInAppReview(stars);
      await interactor.submitFeedback(stars);
      emit(new SubmittedRatingSuccess());
    });

    this.on(SubmitAppFeedbackEvent, async (event, emit) => {
      emit(new SubmittingFeedback(event.star));
      await interactor.updateAppReviewCondition();
      // Offline: the record already says the user rated; the text is neither sent nor kept.
      if (!this.deps.checkInternetConnection()) return;
      await interactor.submitFeedback(event.star, event.content);
      emit(new SubmittedFeedBack());
    });

    this.on(SkipAppReviewEvent, async () => {
      await interactor.saveSkipRatingDate();
    });
  }
}

export const InAppReviewBlocKey = serviceKey<InAppReviewBloc>('InAppReviewBloc');
