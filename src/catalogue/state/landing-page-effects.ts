import type { Action } from 'redux';
import { catchError, concatMap, EMPTY, filter, from, map, mergeMap, of } from 'rxjs';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import type { AppEpic } from '../../core/store';
import type { GlobalState } from '../../core/store';
import { GetPositionResponseAction, selectUserPositionState } from '../../location/state';
import { failureText } from '../../core/cache/answer-cache';
import { ProductSearchAPI } from '../services/product-search-api';
import {
  FetchProductsByPaginationAction,
  FetchProductsResponseAction,
  FetchRecommendedProductsAction,
  FetchRecommendedProductsResponseAction,
  FetchSponsoredProductsAction,
  FetchSponsoredProductsResponseAction,
  HandleErrorFetchProductAction,
  type LandingStrip,
  SearchLandingStripAgainAction,
} from './landing-screen-actions';
import { likelyGeoSearchModel, populateGeoSearchModel } from './populate-geo-search-model';

/** One strip: each request waits for the one before it of the same strip. */
function stripEffect(
  strip: LandingStrip,
  matches: (a: Action) => boolean,
  sponsored: boolean,
  respond: (products: readonly Fragment$ProductDto[]) => Action,
): AppEpic {
  return (action$, state$) =>
    action$.pipe(
      filter((a) => matches(a) || (SearchLandingStripAgainAction.match(a) && a.payload.strip === strip)),
      concatMap(() => {
        const { appState, graphQLClient } = state$.value;
        const products = populateGeoSearchModel(appState, sponsored).then((input) =>
          ProductSearchAPI.productGeoSearch(graphQLClient, input),
        );
        return from(products).pipe(
          map(respond),
          catchError((e: unknown) => of(HandleErrorFetchProductAction({ error: failureText(e), strip }))),
        );
      }),
    );
}

export const fetchGeoProducts = stripEffect('geo', FetchProductsByPaginationAction.match, false, (products) =>
  FetchProductsResponseAction({ products }),
);

export const fetchSponsoredProducts = stripEffect('sponsored', FetchSponsoredProductsAction.match, true, (products) =>
  FetchSponsoredProductsResponseAction({ products }),
);

export const fetchRecommendedProducts = stripEffect('recommended', FetchRecommendedProductsAction.match, false, (products) =>
  FetchRecommendedProductsResponseAction({ products }),
);

/** Positions closer than this (in degrees, about 100 m) count as the same search centre. */
const SAME_CENTRE_DEGREES = 0.001;

/** The strips in the order they are searched again, each with its search action and its list. */
const STRIPS: readonly { strip: LandingStrip; search: () => Action; shown: (s: GlobalState) => number }[] = [
  { strip: 'geo', search: FetchProductsByPaginationAction, shown: (s) => s.appState.landingScreenState.geoProducts.length },
  {
    strip: 'recommended',
    search: FetchRecommendedProductsAction,
    shown: (s) => s.appState.landingScreenState.recommendedProducts.length,
  },
  { strip: 'sponsored', search: FetchSponsoredProductsAction, shown: (s) => s.appState.landingScreenState.sponsoredProducts.length },
];

/**
 * The strips search around the user position. A strip search asked for before the position was
 * known (the first build, with the start's early searches, goes out at the initial position) is
 * asked again once the position comes and differs from the one searched around; each strip takes
 * its answers in order, so the strips end with the answers around the real position. A strip that
 * shows tiles keeps them until its new answer; an empty one shows its placeholders meanwhile.
 */
export const landingStripsFollowPosition: AppEpic = (action$, state$) => {
  let searchedAround: { latitude: number; longitude: number } | null = null;
  return action$.pipe(
    filter((a) => FetchProductsByPaginationAction.match(a) || GetPositionResponseAction.match(a)),
    mergeMap((a): Action[] | typeof EMPTY => {
      const position = selectUserPositionState(state$.value).userPosition;
      if (FetchProductsByPaginationAction.match(a)) {
        searchedAround = position;
        return EMPTY;
      }
      const before = searchedAround;
      if (
        before === null ||
        (Math.abs(before.latitude - position.latitude) < SAME_CENTRE_DEGREES &&
          Math.abs(before.longitude - position.longitude) < SAME_CENTRE_DEGREES)
      ) {
        return EMPTY;
      }
      searchedAround = position;
      return STRIPS.map(({ strip, search, shown }) => (shown(state$.value) > 0 ? SearchLandingStripAgainAction({ strip }) : search()));
    }),
  );
};

export const landingPageEffects: AppEpic[] = [
  fetchGeoProducts,
  fetchSponsoredProducts,
  fetchRecommendedProducts,
  landingStripsFollowPosition,
];

/** Starts the three strips' searches (nearby, sponsored, recommended) from the present state,
 * ahead of the landing page's first build; its effects take the answers when they search with
 * the same input. The searches go out at once, around the position's likely search centre (a
 * position outside the country served is searched around the default address instead, and its
 * strips then ask for themselves). Never fails. */
export function prefetchLandingStrips(state: GlobalState): void {
  try {
    for (const sponsored of [false, true, false]) {
      ProductSearchAPI.prefetchGeoSearch(state.graphQLClient, likelyGeoSearchModel(state.appState, sponsored));
    }
  } catch {
    // The landing page asks for itself.
  }
}

/** Dispatches the search of each landing strip whose list is empty and not already being
 * searched: nearby, then recommended, then sponsored. */
export function fetchEmptyLandingStrips(store: { getState(): GlobalState; dispatch(a: Action): unknown }): void {
  const s = store.getState().appState.landingScreenState;
  if (s.geoProducts.length === 0 && !s.isGeoProductsLoading) store.dispatch(FetchProductsByPaginationAction());
  if (s.recommendedProducts.length === 0 && !s.isRecommendedProductsLoading) store.dispatch(FetchRecommendedProductsAction());
  if (s.sponsoredProducts.length === 0 && !s.isSponsoredProductsLoading) store.dispatch(FetchSponsoredProductsAction());
}
