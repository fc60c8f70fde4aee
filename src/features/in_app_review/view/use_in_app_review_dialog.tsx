import { useEffect } from 'react';
import { injector } from '../../../components/dependency_injection/injector';
import {
  AlertDialogServiceKey,
  ViewGeneratorDialogInfo,
} from '../../../components/dialog/alert_dialog_service';
import {
  RatingServiceImpl,
  RatingServiceKey,
  type RatingService,
} from '../../../components/services/rating/rating_service';
import { StartShowingRatingDialog, type InAppReviewBloc } from '../bloc/in_app_review_bloc';
import { InAppReviewDialog } from './in_app_review_dialog';

/**
 * Screens that listen for the rating dialog, most recent last. Only the first one acts on a
 * request, so home and the settings screen above it can both listen without opening the
 * dialog twice.
 */
const listeners: symbol[] = [];

function ratingService(): RatingService {
  return injector.isRegistered(RatingServiceKey)
    ? injector.get(RatingServiceKey)
    : new RatingServiceImpl();
}

/** Queues the rating dialog for a request: no messages, default priority, waits its turn. */
export function queueInAppReviewDialog(bloc: InAppReviewBloc): void {
  if (!injector.isRegistered(AlertDialogServiceKey)) return;
  const service = ratingService();
  // A fresh generator for each request: records with a view generator compare by it, so a
  // second request is never dropped as a repeat of the first.
  const info = new ViewGeneratorDialogInfo((context) =>
    context.present(() => <InAppReviewDialog bloc={bloc} ratingService={service} />),
  );
  void injector.get(AlertDialogServiceKey).addDialog(info);
}

/** Opens the rating dialog whenever the review holder asks for it (`StartShowingRatingDialog`). */
export function useInAppReviewDialog(bloc: InAppReviewBloc | null): void {
  useEffect(() => {
    if (!bloc) return;
    const me = Symbol('in-app-review-listener');
    listeners.push(me);
    const off = bloc.subscribe((state) => {
      if (state instanceof StartShowingRatingDialog && listeners[0] === me) {
        queueInAppReviewDialog(bloc);
      }
    });
    return () => {
      off();
      listeners.splice(listeners.indexOf(me), 1);
    };
  }, [bloc]);
}
