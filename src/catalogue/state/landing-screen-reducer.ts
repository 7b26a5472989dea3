/*
 * Turns the landing page's actions into the next state of its three strips. A request raises the
 * strip's flag, and its answer replaces the list whole, lowers the flag and clears the failure
 * text. A request does not clear an earlier failure, so the text stays until that strip is
 * answered. SearchLandingStripAgainAction has no case here, which is why such a search changes
 * neither flag nor tiles.
 */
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

/**
 * The failure field's name is built from the strip: 'geo' writes geoFailure. The LandingStrip
 * values must therefore stay equal to the prefixes of the state's failure fields.
 */
export const landingScreenReducer = combineTypedReducers<LandingScreenState>(
  on(FetchProductsByPaginationAction, (s) => s.copyWith({ isGeoProductsLoading: true })),
  on(FetchProductsResponseAction, (s, a) => s.copyWith({ geoProducts: a.payload.products, isGeoProductsLoading: false, geoFailure: null })),
  // Any failed strip stops all three from loading; the lists stay. The failed strip keeps why.
  on(HandleErrorFetchProductAction, (s, a) =>
    s.copyWith({
      isGeoProductsLoading: false,
      isRecommendedProductsLoading: false,
      isSponsoredProductsLoading: false,
      ...(a.payload.strip ? { [`${a.payload.strip}Failure`]: a.payload.error } : {}),
    }),
  ),
  on(FetchRecommendedProductsAction, (s) => s.copyWith({ isRecommendedProductsLoading: true })),
  on(FetchRecommendedProductsResponseAction, (s, a) =>
    s.copyWith({ recommendedProducts: a.payload.products, isRecommendedProductsLoading: false, recommendedFailure: null }),
  ),
  on(FetchSponsoredProductsAction, (s) => s.copyWith({ isSponsoredProductsLoading: true })),
  on(FetchSponsoredProductsResponseAction, (s, a) =>
    s.copyWith({ sponsoredProducts: a.payload.products, isSponsoredProductsLoading: false, sponsoredFailure: null }),
  ),
);
