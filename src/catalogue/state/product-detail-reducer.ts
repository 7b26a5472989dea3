import { combineTypedReducers, on } from '../../core/store/typed-reducer';
import { FetchProductMetaAction, FetchProductMetaResponseAction, HandleErrorAction } from './product-detail-actions';
import type { ProductDetailState } from './product-detail-state';

export const productDetailReducer = combineTypedReducers<ProductDetailState>(
  on(HandleErrorAction, (s) => s),
  on(FetchProductMetaAction, (s) => s),
  // Stored under the product its price record names, replacing an earlier entry.
  on(FetchProductMetaResponseAction, (s, { payload }) => {
    const productMeta = new Map(s.productMeta);
    productMeta.set(payload.productMeta.price.productId, payload.productMeta);
    return s.copyWith({ productMeta });
  }),
);
