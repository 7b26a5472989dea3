import type { Fragment$ProductDto } from '../../api/products-fragment';
import { SliceRecord } from '../../core/store';

export interface LandingScreenStateFields {
  /** The nearby listings. */
  geoProducts: readonly Fragment$ProductDto[];
  sponsoredProducts: readonly Fragment$ProductDto[];
  recommendedProducts: readonly Fragment$ProductDto[];
  isGeoProductsLoading: boolean;
  isSponsoredProductsLoading: boolean;
  isRecommendedProductsLoading: boolean;
}

export interface LandingScreenState extends Readonly<LandingScreenStateFields> {}
export class LandingScreenState extends SliceRecord<LandingScreenStateFields> {
  static readonly initial = new LandingScreenState({
    geoProducts: [],
    sponsoredProducts: [],
    recommendedProducts: [],
    isGeoProductsLoading: false,
    isSponsoredProductsLoading: false,
    isRecommendedProductsLoading: false,
  });
}
