/*
 * Shows the rating dialog and swaps its content as the review bloc changes state. Picking stars or
 * writing feedback only adds events to the bloc; the bloc's next state then decides whether the
 * dialog switches to the feedback form, stays as it is, or closes. The star count that led to the
 * feedback form is kept in the form value, because the feedback event has to carry it again. Both
 * forms share one "later" action, which closes the dialog and records the skip.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { ButtonActions } from '../../../components/dialog/button_actions';
import { useDialogScope } from '../../../components/dialog/dialog_context';
import { DialogForm } from '../../../components/dialog/dialog_form';
import { currentAdsManagerHooks } from '../../../components/services/remote_config/ads_manager_hooks';
import type { RatingService } from '../../../components/services/rating/rating_service';
import { PaperRoll } from '../../../components/widgets/paper_roll';
import { useBlocListener } from '../../../core/bloc/react';
import { tr } from '../../../core/localization/translate';
import { useTr } from '../../../core/localization/use_tr';
import { assetUrl } from '../../../core/ui/core_files';
import { showMessage } from '../../../core/ui/toast';
import { appThemeText } from '../../../styles/app_theme_text';
import {
  SkipAppReviewEvent,
  SubmitAppFeedbackEvent,
  SubmitAppStarRatingEvent,
  SubmittedFeedBack,
  SubmittedRatingSuccess,
  SubmittingFeedback,
  TooFewStarsSwitchToFeedback,
  type InAppReviewBloc,
  type InAppReviewState,
} from '../bloc/in_app_review_bloc';
import { starLabel } from './star_label';
import './in_app_review_dialog.css';

const kStarPicture = 'assets/icons/ic_star_feedback.png';

/** What the dialog shows: the feedback form for a too-low rating, else the rating form. */
type Form = { kind: 'rating' } | { kind: 'feedback'; star: number };

/**
 * Two rating forms give false here, since they have no star to compare; the caller tests for the
 * rating kind first.
 */
function sameStar(a: Form, b: Form): boolean {
  return a.kind === 'feedback' && b.kind === 'feedback' && a.star === b.star;
}

/**
 * Maps a bloc state to the form to display. With a threshold of 4, sending 2 stars yields
 * `TooFewStarsSwitchToFeedback(2)` and so the feedback form with star 2, while
 * `SubmittingFeedback` afterwards returns `previous` and leaves that form, with its typed text,
 * mounted.
 */
function formFor(state: InAppReviewState, previous: Form): Form {
  // While the feedback goes out (and after), the form on screen stays as it is.
  if (state instanceof SubmittingFeedback || state instanceof SubmittedFeedBack) return previous;
  if (state instanceof TooFewStarsSwitchToFeedback) return { kind: 'feedback', star: state.star };
  // The remaining states, including the initial one and a new request for the dialog, lead to the
  // rating form.
  return { kind: 'rating' };
}

/** Five whole stars, none chosen at first, then the later/send row. */
export function RatingDialogWidget({
  onLater,
  onSend,
}: {
  onLater: () => void;
  /**
   * Receives 1 to 5, never null: the send action is undefined until a star has been chosen.
   */
  onSend: (star: number) => void;
}) {
  const tr = useTr();
  // The chosen star lights itself and those before it: with 3, stars 1 to 3 are lit, but only the
  // third reports itself as pressed.
  const [star, setStar] = useState<number | null>(null);
  const promptId = useId();
  return (
    <div className="in-app-review">
      <p id={promptId} className="in-app-review__prompt">
        {tr('dialogRating_rating')}
      </p>
      <div className="in-app-review__stars" role="group" aria-labelledby={promptId}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className={
              'tap-target in-app-review__star' +
              (star !== null && n <= star ? ' in-app-review__star--lit' : '')
            }
            aria-label={starLabel(n)}
            aria-pressed={star === n}
            onClick={() => setStar(n)}
          >
            <img src={assetUrl(kStarPicture)} alt="" draggable={false} />
          </button>
        ))}
      </div>
      <ButtonActions
        firstLabel={tr('common_later')}
        onFirst={onLater}
        secondLabel={tr('common_send')}
        onSecond={star !== null ? () => onSend(star) : undefined}
      />
    </div>
  );
}

/** The text form that a too-low rating turns into. */
export function FeedbackDialogWidget({
  onLater,
  onSend,
}: {
  onLater: () => void;
  onSend: (content: string) => void;
}) {
  const tr = useTr();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const promptId = useId();
  const errorId = useId();
  // Refuses text made of whitespace alone and moves the focus back to the field. Accepted text is
  // passed on untrimmed, so " good " keeps its spaces.
  const send = () => {
    if (text.trim() === '') {
      field.current?.focus();
      setError(tr('dialogRating_validator_text'));
      return;
    }
    setError(null);
    onSend(text);
  };
  return (
    <div className="in-app-review">
      <p id={promptId} className="in-app-review__prompt in-app-review__prompt--feedback">
        {tr('dialogRating_rating')}
      </p>
      <textarea
        ref={field}
        className="in-app-review__field"
        rows={4}
        value={text}
        placeholder={tr('dialogRating_description')}
        aria-label={tr('dialogRating_description')}
        aria-invalid={error !== null}
        aria-describedby={error !== null ? errorId : undefined}
        onChange={(e) => {
          // Editing clears the error at once; the text is checked again only on the next send.
          setText(e.target.value);
          setError(null);
        }}
      />
      {error !== null && (
        <p id={errorId} className="in-app-review__error" role="alert">
          {error}
        </p>
      )}
      <ButtonActions
        firstLabel={tr('common_later')}
        onFirst={onLater}
        secondLabel={tr('common_send')}
        onSecond={send}
      />
    </div>
  );
}

/**
 * The rating dialog: a paper roll titled "Rate us" over the rating form or the feedback form,
 * following the review holder. It closes itself when the holder reports the outcome.
 */
export function InAppReviewDialog({
  bloc,
  ratingService,
}: {
  bloc: InAppReviewBloc;
  ratingService: RatingService;
}) {
  const { close, titleId } = useDialogScope();
  // The bloc outlives the dialog, so the first form comes from its state at mount:
  // `StartShowingRatingDialog` gives the rating form, `TooFewStarsSwitchToFeedback(2)` the
  // feedback form for 2 stars.
  const [form, setForm] = useState<Form>(() => formFor(bloc.state, { kind: 'rating' }));

  useEffect(() => {
    // Opening the rating dialog lifts the first-advertisements block.
    currentAdsManagerHooks().setInterstitialPermission(true);
  }, []);

  useBlocListener(bloc, (state) => {
    // Returns the previous object when nothing changed, so React sees the same reference and the
    // state update has no effect. The updater form is needed because `formFor` may have to keep
    // the form currently shown.
    setForm((previous) => {
      const next = formFor(state, previous);
      return next.kind === previous.kind && (next.kind === 'rating' || sameStar(next, previous))
        ? previous
        : next;
    });
    // Only these two outcomes close the dialog. When feedback is sent offline the bloc stops at
    // `SubmittingFeedback`, so neither branch runs and no thanks are shown.
    if (state instanceof SubmittedRatingSuccess) {
      close();
      void ratingService.ratingStore();
    } else if (state instanceof SubmittedFeedBack) {
      close();
      showMessage(tr('dialogRating_thankyou_text'));
    }
  });

  // Closes without waiting for the skip date to be saved, so a slow write does not hold the dialog
  // open.
  const later = () => {
    close();
    void bloc.add(new SkipAppReviewEvent());
  };

  // The key includes the star count, so a feedback form for another count mounts afresh with empty
  // text and no error.
  return (
    <DialogForm>
      <PaperRoll title={tr('common_rate')} titleId={titleId} style={appThemeText.appBarTitle}>
        {form.kind === 'feedback' ? (
          <FeedbackDialogWidget
            key={`feedback-${form.star}`}
            onLater={later}
            onSend={(content) => void bloc.add(new SubmitAppFeedbackEvent(content, form.star))}
          />
        ) : (
          <RatingDialogWidget
            onLater={later}
            onSend={(star) => void bloc.add(new SubmitAppStarRatingEvent(star))}
          />
        )}
      </PaperRoll>
    </DialogForm>
  );
}
