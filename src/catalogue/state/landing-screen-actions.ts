import { createAction } from '@reduxjs/toolkit';
import type { Fragment$ProductDto } from '../../api/products-fragment';

const p = 'catalogue/landing/';
type Products = { products: readonly Fragment$ProductDto[] };

/** Loads the nearby strip. */
export const FetchProductsByPaginationAction = createAction(`${p}FetchProductsByPaginationAction`);
export const FetchRecommendedProductsAction = createAction(`${p}FetchRecommendedProductsAction`);
export const FetchSponsoredProductsAction = createAction(`${p}FetchSponsoredProductsAction`);
export const FetchProductsResponseAction = createAction<Products>(`${p}FetchProductsResponseAction`);
export const FetchRecommendedProductsResponseAction = createAction<Products>(`${p}FetchRecommendedProductsResponseAction`);
export const FetchSponsoredProductsResponseAction = createAction<Products>(`${p}FetchSponsoredProductsResponseAction`);
/** The three strips of the landing page. */
export type LandingStrip = 'geo' | 'sponsored' | 'recommended';
/** A strip could not be loaded; `error` is the failure text (a message code as a rule). */
export const HandleErrorFetchProductAction = createAction<{ error: string; strip?: LandingStrip }>(`${p}HandleErrorFetchProductAction`);
/** Searches a strip again (around a new position) without its loading flag: the strip keeps its
 * tiles until the new answer comes. */
export const SearchLandingStripAgainAction = createAction<{ strip: LandingStrip }>(`${p}SearchLandingStripAgainAction`);
