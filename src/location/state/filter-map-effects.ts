/*
 * Fetches the city list for each fetch action, one after another, and answers with the list or an
 * error action.
 */
import { catchError, concatMap, filter, from, map, of } from 'rxjs';
import type { AppEpic } from '../../core/store';
import { FetchCitiesAction, FetchCitiesResponseAction, HandleErrorAction } from './filters-map-actions';

/**
 * catchError sits on the inner stream, so a failed import or request ends that fetch alone and
 * later actions are still served.
 */
export const fetchCitiesEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(FetchCitiesAction.match),
    concatMap(() =>
      // The list's code loads with the first fetch of it.
      from(import('../cities').then(({ fetchCities }) => fetchCities(state$.value.graphQLClient))).pipe(
        map((cities) => FetchCitiesResponseAction({ cities })),
        catchError(() => of(HandleErrorAction())),
      ),
    ),
  );

export const filterMapEffects: AppEpic[] = [fetchCitiesEpic];
