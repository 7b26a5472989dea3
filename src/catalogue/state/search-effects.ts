import type { Action } from 'redux';
import {
  asyncScheduler,
  catchError,
  concatMap,
  defer,
  EMPTY,
  filter,
  map,
  merge,
  mergeMap,
  of,
  startWith,
  switchMap,
  timer,
  type ObservableInput,
  type SchedulerLike,
} from 'rxjs';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import type { Input$SearchModelInput } from '../../api/schema';
import type { GraphQLClientHolder } from '../../core/client';
import { AddLatLngAction } from '../../core/state';
import { ShowErrorNotificationAction } from '../../core/state';
import type { AppState } from '../../core/store';
import type { AppEpic } from '../../core/store';
import { failureText } from '../../core/cache/answer-cache';
import { ProductSearchAPI } from '../services/product-search-api';
import { populateSearchModelDto } from './populate-search-model-dto';
import {
  AddSearchQueryAction,
  CleanAutoCompleteFromOutSideAction,
  ClearnAutoCompleteAction,
  HandleSearchErrorAction,
  PerformAutoCompleteAction,
  PerformAutoCompleteResponseAction,
  PerformProductsSearchResponseAction,
  PerformSearchAction,
  PerformSponsoredProductsSearchResponseAction,
  ProductSponsorAction,
  SearchFieldFocusAction,
  searchAgain,
} from './search-actions';

/** Quiet time after the last keystroke before suggestions are asked for, in ms. */
export const SUGGESTIONS_DEBOUNCE_MS = 100;

/** What the search effects call; tests put in-memory versions in place. */
export interface SearchEffectDeps {
  autocomplete(client: GraphQLClientHolder, text: string): ObservableInput<readonly string[]>;
  advancedSearch(client: GraphQLClientHolder, input: Input$SearchModelInput): ObservableInput<readonly Fragment$ProductDto[]>;
  buildInput(state: AppState, query: string, sponsored: boolean): Promise<Input$SearchModelInput>;
  scheduler: SchedulerLike;
}

const defaultDeps: SearchEffectDeps = {
  autocomplete: (client, text) => ProductSearchAPI.autocomplete(client, text),
  advancedSearch: (client, input) => ProductSearchAPI.productGeoSearchAdvanced(client, input),
  buildInput: (state, query, sponsored) => populateSearchModelDto(state, query, sponsored),
  scheduler: asyncScheduler,
};

export function createSearchEffects(overrides: Partial<SearchEffectDeps> = {}) {
  const deps: SearchEffectDeps = { ...defaultDeps, ...overrides };

  // Only the newest text is asked for, once the typing has paused. A search that starts, a
  // cleared field or a closed search page ends the wait and drops an answer still on its way, so
  // that no late list of suggestions opens the search page again.
  const autoCompleteEpic: AppEpic = (action$, state$) =>
    merge(
      action$.pipe(filter(PerformAutoCompleteAction.match)),
      action$.pipe(
        filter(
          (a) =>
            AddSearchQueryAction.match(a) ||
            ClearnAutoCompleteAction.match(a) ||
            (SearchFieldFocusAction.match(a) && !a.payload.focused) ||
            (PerformSearchAction.match(a) && a.payload.key === 0),
        ),
      ),
    ).pipe(
      switchMap((a) =>
        PerformAutoCompleteAction.match(a)
          ? timer(SUGGESTIONS_DEBOUNCE_MS, deps.scheduler).pipe(
              concatMap(() => deps.autocomplete(state$.value.graphQLClient, a.payload.query)),
              map((suggestions) => PerformAutoCompleteResponseAction({ suggestions })),
              catchError(() => of(HandleSearchErrorAction())),
            )
          : EMPTY,
      ),
    );

  // The input is built from the state of the moment the action is handled.
  const search = (state: { appState: AppState; graphQLClient: GraphQLClientHolder }, query: string, sponsored: boolean) =>
    defer(() => deps.buildInput(state.appState, query, sponsored)).pipe(
      concatMap((input) => deps.advancedSearch(state.graphQLClient, input)),
    );

  // Each request supersedes the one before: an answer for a search that is no longer the
  // current one (another query, filter, area or sort order) never reaches the list.
  const searchAdvancedEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(PerformSearchAction.match),
      switchMap((a) =>
        defer(() => search(state$.value, a.payload.query, false)).pipe(
          mergeMap((products) => of<Action[]>(ProductSponsorAction(), PerformProductsSearchResponseAction({ products }))),
          catchError((e: unknown) => of<Action[]>(HandleSearchErrorAction(), ShowErrorNotificationAction({ message: failureText(e) }))),
        ),
      ),
    );

  const searchAdvancedAfterSavingRadiusEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(AddLatLngAction.match),
      map(() => searchAgain(state$.value.appState.searchState.query)),
    );

  // The sponsored pages of one search follow each other in order; a new search drops those of
  // the one before.
  const searchSponsoredAdvancedEpic: AppEpic = (action$, state$) =>
    action$.pipe(
      filter((a) => PerformSearchAction.match(a) && a.payload.key === 0),
      startWith(null),
      switchMap(() =>
        action$.pipe(
          filter(ProductSponsorAction.match),
          concatMap(() =>
            defer(() => search(state$.value, state$.value.appState.searchState.query, true)).pipe(
              map((products) => PerformSponsoredProductsSearchResponseAction({ products })),
              catchError(() => of(HandleSearchErrorAction())),
            ),
          ),
        ),
      ),
    );

  const searchAdvancedAfterAutoCompleteEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(AddSearchQueryAction.match),
      map((a) => searchAgain(a.payload.query)),
    );

  const searchAdvancedAfterCleaningFromOutSideStateEpic: AppEpic = (action$) =>
    action$.pipe(
      filter(CleanAutoCompleteFromOutSideAction.match),
      map(() => searchAgain('')),
    );

  return {
    autoCompleteEpic,
    searchAdvancedEpic,
    searchAdvancedAfterSavingRadiusEpic,
    searchSponsoredAdvancedEpic,
    searchAdvancedAfterAutoCompleteEpic,
    searchAdvancedAfterCleaningFromOutSideStateEpic,
    list: [
      autoCompleteEpic,
      searchAdvancedEpic,
      searchAdvancedAfterSavingRadiusEpic,
      searchSponsoredAdvancedEpic,
      searchAdvancedAfterAutoCompleteEpic,
      searchAdvancedAfterCleaningFromOutSideStateEpic,
    ] as AppEpic[],
  };
}

const effects = createSearchEffects();
export const {
  autoCompleteEpic,
  searchAdvancedEpic,
  searchAdvancedAfterSavingRadiusEpic,
  searchSponsoredAdvancedEpic,
  searchAdvancedAfterAutoCompleteEpic,
  searchAdvancedAfterCleaningFromOutSideStateEpic,
} = effects;

export const searchEffects: AppEpic[] = effects.list;
