import { combineTypedReducers, on } from '../../core/store';
import {
  FetchProductsByPaginationAction,
  FetchProductsResponseAction,
  FetchRecommendedProductsAction,
  FetchRecommendedProductsResponseAction,
  FetchSponsoredProductsAction,
  FetchSponsoredProductsResponseAction,
  HandleErrorFetchProductAction,
} from './landing-screen-actions';
import type { LandingScreenState } from './landing-screen-state';

export const landingScreenReducer = combineTypedReducers<LandingScreenState>(
  on(FetchProductsByPaginationAction, (s) => s.copyWith({ isGeoProductsLoading: true })),
  on(FetchProductsResponseAction, (s, a) =>
    s.copyWith({ geoProducts: a.payload.products, isGeoProductsLoading: false }),
  ),
  // Any failed strip stops all three from loading; the lists stay.
  on(HandleErrorFetchProductAction, (s) =>
    s.copyWith({ isGeoProductsLoading: false, isRecommendedProductsLoading: false, isSponsoredProductsLoading: false }),
  ),
  on(FetchRecommendedProductsAction, (s) => s.copyWith({ isRecommendedProductsLoading: true })),
  on(FetchRecommendedProductsResponseAction, (s, a) =>
    s.copyWith({ recommendedProducts: a.payload.products, isRecommendedProductsLoading: false }),
  ),
  on(FetchSponsoredProductsAction, (s) => s.copyWith({ isSponsoredProductsLoading: true })),
  on(FetchSponsoredProductsResponseAction, (s, a) =>
    s.copyWith({ sponsoredProducts: a.payload.products, isSponsoredProductsLoading: false }),
  ),
);
