/*
 * Answers the product page's actions with service calls and turns each outcome into further
 * actions. The epics that make requests queue them with concatMap, so one request of a kind ends
 * before the next starts, and they read the client from the state when a request's turn comes.
 * Their catchError sits on the inner stream: a failure ends that request alone, whereas on the
 * outer stream it would end the epic and later actions would go unanswered.
 */
import { catchError, concatMap, EMPTY, filter, from, map, mergeMap, of } from 'rxjs';
import { UserService } from '../../accounts/services';
import { LoadUserProfileRequestAction } from '../../community/state/requests';
import { MessageCodes } from '../../core/errors';
import { ShowSuccessNotificationAction } from '../../core/state';
import type { AppEpic } from '../../core/store';
import { ProductServiceApi } from '../services/product-service-api';
import {
  AddViewAction,
  DeleteProductAction,
  FetchProductMetaAction,
  FetchProductMetaResponseAction,
  FetchUserProductDetailsAction,
  FetchUserResponseAction,
  HandleErrorAction,
  ReportProductAction,
  SendReservationMessageAction,
} from './product-detail-actions';
import { selectUserState } from '../../accounts/state';

/**
 * The `userLookup` mark is what sets a failed look-up apart from the neutral HandleErrorAction
 * that other epics here send even after a success.
 */
export const fetchProductUser: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(FetchUserProductDetailsAction.match),
    concatMap(({ payload }) =>
      from(UserService.getUserByProductId(state$.value.graphQLClient, payload.productId)).pipe(
        map((user) => FetchUserResponseAction({ user })),
        catchError(() => of(HandleErrorAction({ userLookup: true }))),
      ),
    ),
  );

/**
 * Repeated requests for one listing are not merged: two actions for 'p1' make two requests, one
 * after the other. The id asked for travels with the answer, since the price record inside may
 * name another listing, and with the failure, which would otherwise not tell whose request it was.
 */
export const fetchProductMeta: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(FetchProductMetaAction.match),
    concatMap(({ payload }) =>
      from(ProductServiceApi.getProductMeta(state$.value.graphQLClient, payload.productId)).pipe(
        map((productMeta) => FetchProductMetaResponseAction({ productMeta, productId: payload.productId })),
        catchError(() => of(HandleErrorAction({ metaProductId: payload.productId }))),
      ),
    ),
  );

/** A counted view answers with the slice's neutral action; a failed one with nothing. */
export const addViews: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(AddViewAction.match),
    concatMap(({ payload }) =>
      from(ProductServiceApi.addView(state$.value.graphQLClient, payload.productId)).pipe(
        map(() => HandleErrorAction()),
        catchError(() => EMPTY),
      ),
    ),
  );

/** After a deletion the owner's profile and listings are loaded again; nothing is shown either way. */
export const deleteProduct: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(DeleteProductAction.match),
    concatMap(({ payload }) =>
      from(ProductServiceApi.deleteProduct(state$.value.graphQLClient, payload.productId)).pipe(
        mergeMap(() => {
          // Read after the server has answered, so it is the user signed in at that moment. With
          // no user there is no profile to reload and only the neutral action follows.
          const userId = selectUserState(state$.value).user?.id;
          return userId ? of(LoadUserProfileRequestAction({ userId }), HandleErrorAction()) : of(HandleErrorAction());
        }),
        catchError(() => of(HandleErrorAction())),
      ),
    ),
  );

// No request is made: the confirmation tells that the listing went into the cart.
export const sendReservationMessageEpic: AppEpic = (action$) =>
  action$.pipe(
    filter(SendReservationMessageAction.match),
    map(() => ShowSuccessNotificationAction({ message: MessageCodes.addedToCart })),
  );

/** A report that reached the server is thanked for whatever its outcome says; a failed one is silent. */
export const reportProductEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(ReportProductAction.match),
    concatMap(({ payload }) => {
      // Looked up when this report's turn in the queue comes, not when it was sent. Without a user
      // no request is made, and the neutral action is the answer.
      const userId = selectUserState(state$.value).user?.id;
      if (!userId) return of(HandleErrorAction());
      return from(ProductServiceApi.reportProduct(state$.value.graphQLClient, payload.productId, payload.report, userId)).pipe(
        map(() => ShowSuccessNotificationAction({ message: MessageCodes.productReported })),
        catchError(() => of(HandleErrorAction())),
      );
    }),
  );

/**
 * The order has no meaning, as each epic reacts to a different action type.
 */
export const productDetailEffects: AppEpic[] = [
  fetchProductUser,
  fetchProductMeta,
  addViews,
  deleteProduct,
  sendReservationMessageEpic,
  reportProductEpic,
];
