/*
 * Runs the landing page's actions through the reducer as a plain function, without a store, and
 * checks the loading flags, lists and failure texts that come out. Every step passes in the state
 * returned by the step before, so the order of the calls within a test is the scenario being
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson } from '../../api/test-fixtures';
import {
  FetchProductsByPaginationAction,
  FetchProductsResponseAction,
  FetchRecommendedProductsAction,
  FetchSponsoredProductsAction,
  FetchSponsoredProductsResponseAction,
  HandleErrorFetchProductAction,
} from './landing-screen-actions';
import { landingScreenReducer } from './landing-screen-reducer';
import { LandingScreenState } from './landing-screen-state';

/**
 * The number ends up in the listing's id: product(3) is found again as 'prod-3' in the lists
 * below.
 */
const product = (i: number) => Fragment$ProductDto.fromJson(productJson(i));

describe('landingScreenReducer', () => {
  it('keeps the lists while a refresh loads, and replaces them whole', () => {
    let s = landingScreenReducer(LandingScreenState.initial, FetchProductsResponseAction({ products: [product(1), product(2)] }));
    s = landingScreenReducer(s, FetchProductsByPaginationAction());
    // The request alone raises the flag; both tiles from the first answer are still there to be
    // shown.
    expect([s.isGeoProductsLoading, s.geoProducts.length]).toEqual([true, 2]);
    s = landingScreenReducer(s, FetchProductsResponseAction({ products: [product(3)] }));
    expect([s.isGeoProductsLoading, s.geoProducts.map((p) => p.id)]).toEqual([false, ['prod-3']]);
  });

  it('a failure stops every strip loading; a later answer still fills its list', () => {
    let s = landingScreenReducer(LandingScreenState.initial, FetchProductsByPaginationAction());
    s = landingScreenReducer(s, FetchRecommendedProductsAction());
    s = landingScreenReducer(s, FetchSponsoredProductsAction());
    // The failure names one strip, yet all three flags drop; the text goes into that strip's field
    // alone.
    s = landingScreenReducer(s, HandleErrorFetchProductAction({ error: 'b00001', strip: 'sponsored' }));
    expect([s.isGeoProductsLoading, s.isRecommendedProductsLoading, s.isSponsoredProductsLoading]).toEqual([false, false, false]);
    expect([s.geoFailure, s.recommendedFailure, s.sponsoredFailure]).toEqual([null, null, 'b00001']);
    // The sponsored flag is already false here, so an answer is taken whether or not the strip
    // counts as loading, and it clears the failure text.
    s = landingScreenReducer(s, FetchSponsoredProductsResponseAction({ products: [product(5)] }));
    expect(s.sponsoredProducts.map((p) => p.id)).toEqual(['prod-5']);
    expect(s.sponsoredFailure).toBeNull();
  });
});
