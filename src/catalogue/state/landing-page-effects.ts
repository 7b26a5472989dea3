import type { Action } from 'redux';
import { catchError, concatMap, filter, from, map, of } from 'rxjs';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import type { AppEpic } from '../../core/store/epic-types';
import type { GlobalState } from '../../core/store/global-state';
import { failureText } from '../services/answer-cache';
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
} from './landing-screen-actions';
import { populateGeoSearchModel } from './populate-geo-search-model';

/** One strip: each request waits for the one before it of the same strip. */
function stripEffect(
  strip: LandingStrip,
  matches: (a: Action) => boolean,
  sponsored: boolean,
  respond: (products: readonly Fragment$ProductDto[]) => Action,
): AppEpic {
  return (action$, state$) =>
    action$.pipe(
      filter(matches),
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

export const landingPageEffects: AppEpic[] = [fetchGeoProducts, fetchSponsoredProducts, fetchRecommendedProducts];

/** Starts the three strips' searches (nearby, sponsored, recommended) from the present state,
 * ahead of the landing page's first build; its effects take the answers when they search with
 * the same input. Never fails. */
export async function prefetchLandingStrips(state: GlobalState): Promise<void> {
  try {
    const inputs = await Promise.all([false, true, false].map((sponsored) => populateGeoSearchModel(state.appState, sponsored)));
    for (const input of inputs) ProductSearchAPI.prefetchGeoSearch(state.graphQLClient, input);
  } catch {
    // The landing page asks for itself.
  }
}
