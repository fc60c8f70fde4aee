/*
 * Checks which states the rating bloc emits for each event and which interactor calls it makes, in
 * order. Each bloc test builds a fresh bloc through `setup`, with a recording interactor and a
 * fixed online answer, awaits `bloc.add` so that the handler has finished, and then compares the
 * two logs. The last test needs no bloc: it compares state objects directly with `dequal`.
 */
import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import { RatingDialogInfo } from '../../../components/dialog/alert_dialog_info';
import type { InAppReviewInteractor } from '../interactor/in_app_review_interactor';
import {
  InAppPreviewInitial,
  InAppReviewBloc,
  ShowDialogReviewEvent,
  SkipAppReviewEvent,
  StartShowingRatingDialog,
  SubmitAppFeedbackEvent,
  SubmitAppStarRatingEvent,
  SubmittedFeedBack,
  SubmittedRatingSuccess,
  SubmittingFeedback,
  TooFewStarsSwitchToFeedback,
  type InAppReviewState,
} from './in_app_review_bloc';

/**
 * Logs every write as a short text in one shared list, so a test can check arguments and order
 * together. Reading the threshold is not logged.
 */
class RecordingInteractor implements InAppReviewInteractor {
  calls: string[] = [];
  constructor(private readonly threshold: number) {}
  getMinimumRatingStars() {
    return this.threshold;
  }
  async saveVisitedInAppReview(stars: number) {
    this.calls.push(`visited ${stars}`);
  }
  async updateAppReviewCondition() {
    this.calls.push('condition');
  }
  async saveSkipRatingDate() {
    this.calls.push('skip');
  }
  async submitFeedback(stars: number | null, content?: string | null) {
    // A missing or null text is logged as `-`, so `feedback 5 -` stands for a rating sent without
    // any text.
    this.calls.push(`feedback ${stars} ${content ?? '-'}`);
  }
}

/**
 * The defaults are the strictest whole-star threshold, 5, and an online device.
 */
function setup(threshold = 5, online = true) {
  const interactor = new RecordingInteractor(threshold);
  const bloc = new InAppReviewBloc({ interactor, checkInternetConnection: () => online });
  const states: InAppReviewState[] = [];
  // The list holds what is emitted after subscribing; the initial state is not in it, which is why
  // tests of silent events can expect an empty list.
  bloc.subscribe((s) => states.push(s));
  return { interactor, bloc, states };
}

/**
 * Reduces a state to its class name, so the tables can list expected states as plain strings.
 */
const kind = (s: InAppReviewState) => s.constructor.name;

describe('InAppReviewBloc', () => {
  // The rows cover both sides of the threshold: equal is enough (3 of 3), and a fractional
  // threshold is not rounded, so 4 stars fail 4.5. A null rating counts as one star, which is too
  // few for 2 but passes 1. Too few stars must leave the call list empty.
  it.each([
    [5, 4, 'TooFewStarsSwitchToFeedback', []],
    [5, 5, 'SubmittedRatingSuccess', ['visited 5', 'feedback 5 -']],
    [3, 3, 'SubmittedRatingSuccess', ['visited 3', 'feedback 3 -']],
    [3, 2, 'TooFewStarsSwitchToFeedback', []],
    [4.5, 4, 'TooFewStarsSwitchToFeedback', []],
    [2, null, 'TooFewStarsSwitchToFeedback', []],
    [1, null, 'SubmittedRatingSuccess', ['visited 1', 'feedback 1 -']],
  ])('threshold %s, %s stars: %s after %j', async (threshold, star, state, calls) => {
    const { bloc, states, interactor } = setup(threshold);
    await bloc.add(new SubmitAppStarRatingEvent(star));
    expect(states.map(kind)).toEqual([state]);
    expect(interactor.calls).toEqual(calls);
    const last = states[0]!;
    // The feedback form needs the count that was really applied, so a null rating has to arrive
    // here as 1.
    if (last instanceof TooFewStarsSwitchToFeedback) expect(last.star).toBe(star ?? 1);
  });

  it('feedback online: submitting, stored, sent, submitted', async () => {
    const { bloc, states, interactor } = setup();
    await bloc.add(new SubmitAppFeedbackEvent('More games please', 4));
    expect(states.map(kind)).toEqual(['SubmittingFeedback', 'SubmittedFeedBack']);
    expect((states[0] as SubmittingFeedback).star).toBe(4);
    expect(interactor.calls).toEqual(['condition', 'feedback 4 More games please']);
  });

  it('feedback offline: stored as rated, not sent, the form stays', async () => {
    const { bloc, states, interactor } = setup(5, false);
    await bloc.add(new SubmitAppFeedbackEvent('More games please', 2));
    expect(states.map(kind)).toEqual(['SubmittingFeedback']);
    // The record is updated before the connection is checked, so `condition` appears even though
    // the feedback call does not.
    expect(interactor.calls).toEqual(['condition']);
  });

  it('asking twice shows the dialog twice; a false flag shows nothing', async () => {
    const { bloc, states } = setup();
    await bloc.add(new ShowDialogReviewEvent(false, new RatingDialogInfo()));
    expect(states).toEqual([]);
    await bloc.add(new ShowDialogReviewEvent(true, new RatingDialogInfo()));
    await bloc.add(new ShowDialogReviewEvent(true, new RatingDialogInfo()));
    expect(states.map(kind)).toEqual(['StartShowingRatingDialog', 'StartShowingRatingDialog']);
    // Both events carry equal info, so the difference comes from the random id that each state
    // gets.
    expect(states[0]).not.toEqual(states[1]);
  });

  it('skipping stores the date and leaves the state as it was', async () => {
    const { bloc, states, interactor } = setup();
    await bloc.add(new SkipAppReviewEvent());
    expect(states).toEqual([]);
    // Skipping emits nothing, so the state must still be the one set by the constructor.
    expect(bloc.state).toBeInstanceOf(InAppPreviewInitial);
    expect(interactor.calls).toEqual(['skip']);
  });

  it('states with a star count compare by kind alone, as emit compares them', () => {
    // `dequal` first compares constructors and then enumerable properties. The star sits in a `#`
    // field that it cannot see, so 2 and 4 stars compare equal; turning it into an ordinary
    // property would break this.
    expect(dequal(new TooFewStarsSwitchToFeedback(2), new TooFewStarsSwitchToFeedback(4))).toBe(
      true,
    );
    expect(dequal(new SubmittedFeedBack(), new SubmittedFeedBack())).toBe(true);
    expect(dequal(new SubmittedRatingSuccess(), new SubmittedFeedBack())).toBe(false);
    // The same star count does not make them equal, because the constructors differ.
    expect(dequal(new TooFewStarsSwitchToFeedback(2), new SubmittingFeedback(2))).toBe(false);
    const info = new RatingDialogInfo();
    // Even with the very same info object the ids differ.
    expect(dequal(new StartShowingRatingDialog(info), new StartShowingRatingDialog(info))).toBe(
      false,
    );
  });
});
