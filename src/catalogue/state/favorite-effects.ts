import { catchError, concatMap, EMPTY, filter, from, map, mergeMap, of } from 'rxjs';
import { AddLikeAction, HandleFavoriteAction, selectUserState } from '../../accounts/state';
import { GetUserMetaInfoAction } from '../../community/state/requests';
import type { AppEpic } from '../../core/store';
import { LikeService } from '../services/like-service';

/** A favourite toggled by a signed-in user becomes a like of the listing. */
export const handleFavoriteEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(HandleFavoriteAction.match),
    // One answer per toggle, nothing to wait for.
    mergeMap(({ payload }) => {
      const userId = selectUserState(state$.value).user?.id;
      const productId = payload.product.id;
      return userId && productId ? of(AddLikeAction({ productId, userId })) : EMPTY;
    }),
  );

/** Sends the likes one after the other; a success reloads the user's counters, a failure is silent. */
export const addLikeEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(AddLikeAction.match),
    concatMap(({ payload }) => {
      const userId = selectUserState(state$.value).user?.id;
      if (!userId) return EMPTY;
      return from(LikeService.addLike(state$.value.graphQLClient, payload.productId, userId, true)).pipe(
        map(() => GetUserMetaInfoAction({ userId })),
        catchError(() => EMPTY),
      );
    }),
  );

export const favoriteEffects: AppEpic[] = [handleFavoriteEpic, addLikeEpic];
