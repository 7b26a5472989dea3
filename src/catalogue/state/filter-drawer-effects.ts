/*
 * Loads the category filters on request and starts a new search whenever a chosen value, the
 * category or the order changes. The six search epics come from one factory and differ only in the
 * action they listen for. Moving up or down in the category picker is not among those actions, so
 * browsing levels starts no search here.
 */
import type { Action } from 'redux';
import { catchError, concatMap, filter, from, map, of } from 'rxjs';
import type { Matchable } from '../../core/store';
import type { AppEpic } from '../../core/store';
import { CategoryService } from '../services/category-service';
import {
  FetchCategoriesFilterAction,
  FetchCategoriesFilterResponseAction,
  HandleErrorAction,
  RemoveCategoryAction,
  RemoveQuickFiltersAction,
  RemoveSelectedFilterValueAction,
  SelectedCategoryStateAction,
  SelectedFilterValueAction,
  SelectedQuickFiltersAction,
} from './filter-actions';
import { searchAgain } from './search-actions';

/**
 * Requests run one after the other, each with the client found in the state when its turn comes.
 * The catch sits on the inner stream: on the outer one, a first failure would end the epic and
 * later requests would go unheard.
 */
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

/** After a change of the chosen values, category or order: the slice's query again from the first page. */
function researchOn(creator: Matchable<Action>): AppEpic {
  // The query is read when an action arrives, not when the epic is built. Nothing of the action's
  // payload is passed on, so the changed value, category or order has to reach the search through
  // the state.
  return (action$, state$) =>
    action$.pipe(
      filter((a) => creator.match(a)),
      map(() => searchAgain(state$.value.appState.searchState.query)),
    );
}

export const fetchProductsFilter = researchOn(SelectedFilterValueAction);
export const fetchProductsRemovedDropDownFilter = researchOn(RemoveSelectedFilterValueAction);
export const fetchProductsByCategory = researchOn(SelectedCategoryStateAction);
export const fetchProductsAfterRemovedCategory = researchOn(RemoveCategoryAction);
export const performSearchBySelectedQuickSearchEpic = researchOn(SelectedQuickFiltersAction);
export const fetchProductsAfterRemovedQuickFilter = researchOn(RemoveQuickFiltersAction);

/**
 * A new epic must be added to this list as well, or it stays out of the exported group.
 */
export const filterDrawerEffects: AppEpic[] = [
  fetchProductsFilter,
  fetchCategoriesFilter,
  fetchProductsRemovedDropDownFilter,
  fetchProductsByCategory,
  fetchProductsAfterRemovedCategory,
  performSearchBySelectedQuickSearchEpic,
  fetchProductsAfterRemovedQuickFilter,
];
