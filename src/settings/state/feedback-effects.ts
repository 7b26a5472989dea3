/*
 * Turns each submitted feedback into a server call, and its result into two actions: one for the
 * feedback flow and one notification. The answer's success flag picks the pair, and a call that
 * throws or rejects gives the failure pair. Errors are caught inside each single send, so one
 * failure does not end the stream and later feedback is still sent.
 */
import type { Action } from 'redux';
import { catchError, concatMap, filter, from, mergeMap, of } from 'rxjs';
import { ErrorHelper } from '../../core/errors';
import { MessageCodes } from '../../core/errors/message-codes';
import { FeedbackApi } from '../feedback/feedback-api';
import type { AppEpic } from '../../core/store/epic-types';
import { AddFeedbackAction, FeedbackFailedAction, FeedbackSuccessAction } from './feedback-actions';
import { ShowErrorNotificationAction, ShowSuccessNotificationAction } from '../../core/state/notification-actions';

/**
 * A thrown string is taken as a message code and passed on unchanged; anything else, such as an
 * Error, becomes the generic failure code.
 */
function failureCode(e: unknown): string {
  return typeof e === 'string' ? e : MessageCodes.genericFailure;
}

/** Sends each feedback in turn; thanks the user only when the server reports success. */
export const sendFeedbackEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(AddFeedbackAction.match),
    concatMap(({ payload }) =>
      from(FeedbackApi.sendFeedback(state$.value.graphQLClient, payload.feedback)).pipe(
        mergeMap((answer): Action[] =>
          answer.success
            ? [FeedbackSuccessAction(), ShowSuccessNotificationAction({ message: MessageCodes.feedbackSent })]
            : [FeedbackFailedAction(), ShowErrorNotificationAction({ message: ErrorHelper.getErrorMessageFromQuery(answer.error?.code) })],
        ),
        catchError((e: unknown) => of(FeedbackFailedAction(), ShowErrorNotificationAction({ message: failureCode(e) }))),
      ),
    ),
  );

export const feedbackEffects: AppEpic[] = [sendFeedbackEpic];
