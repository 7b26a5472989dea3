/*
 * Holds the landing page's three product strips as one read-only record, with a list, a loading
 * flag and a failure text for each. These vary independently, so a strip can keep its tiles while
 * it loads or after it failed.
 */
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { SliceRecord } from '../../core/store';

export interface LandingScreenStateFields {
  /** The nearby listings. */
  geoProducts: readonly Fragment$ProductDto[];
  sponsoredProducts: readonly Fragment$ProductDto[];
  recommendedProducts: readonly Fragment$ProductDto[];
  /**
   * False does not prove that no request is under way: a failure of another strip lowers this flag
   * too.
   */
  isGeoProductsLoading: boolean;
  isSponsoredProductsLoading: boolean;
  isRecommendedProductsLoading: boolean;
  /** Why each strip's last fetch failed (shown in place of an empty strip), or null. */
  geoFailure: string | null;
  sponsoredFailure: string | null;
  recommendedFailure: string | null;
}

/**
 * Merges with the class of the same name, so that its instances have these fields typed without
 * the class declaring them again.
 */
export interface LandingScreenState extends Readonly<LandingScreenStateFields> {}
export class LandingScreenState extends SliceRecord<LandingScreenStateFields> {
  static readonly initial = new LandingScreenState({
    geoProducts: [],
    sponsoredProducts: [],
    recommendedProducts: [],
    isGeoProductsLoading: false,
    isSponsoredProductsLoading: false,
    isRecommendedProductsLoading: false,
    geoFailure: null,
    sponsoredFailure: null,
    recommendedFailure: null,
  });
}
