import { catchError, concatMap, filter, from, map, of } from 'rxjs';
import type { AppEpic } from '../../core/store/epic-types';
import { CategoryService } from '../services/category-service';
import { FetchCategoriesFilterAction, FetchCategoriesFilterResponseAction, HandleErrorAction } from './filter-actions';

export const fetchCategoriesFilter: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(FetchCategoriesFilterAction.match),
    concatMap(() =>
      from(CategoryService.fetchCategoriesWithFilters(state$.value.graphQLClient)).pipe(
        map((categories) => FetchCategoriesFilterResponseAction({ categories })),
        catchError(() => of(HandleErrorAction())),
      ),
    ),
  );

// The effects that search again after a change of category, filter values or
// sort order join this list with the search state.
export const filterDrawerEffects: AppEpic[] = [fetchCategoriesFilter];
