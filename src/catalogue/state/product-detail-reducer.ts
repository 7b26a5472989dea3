import { combineTypedReducers, on } from '../../core/store';
import {
  FetchProductMetaAction,
  FetchProductMetaResponseAction,
  FetchUserProductDetailsAction,
  FetchUserResponseAction,
  HandleErrorAction,
  ListingEditedAction,
} from './product-detail-actions';
import type { ProductDetailState } from './product-detail-state';

export const productDetailReducer = combineTypedReducers<ProductDetailState>(
  on(FetchUserProductDetailsAction, (s) => s.copyWith({ userIsLoading: true, userLookupFailed: false })),
  on(FetchUserResponseAction, (s, { payload }) => s.copyWith({ user: payload.user, userIsLoading: false, userLookupFailed: false })),
  // The seller sections keep their placeholders after a failed look-up (userIsLoading stays).
  on(HandleErrorAction, (s, { payload }) => (payload.userLookup ? s.copyWith({ userLookupFailed: true }) : s)),
  on(FetchProductMetaAction, (s) => s),
  // Stored under the product its price record names, replacing an earlier entry.
  on(FetchProductMetaResponseAction, (s, { payload }) => {
    const productMeta = new Map(s.productMeta);
    productMeta.set(payload.productMeta.price.productId, payload.productMeta);
    return s.copyWith({ productMeta });
  }),
  on(ListingEditedAction, (s, { payload: { productId, title, description } }) =>
    s.copyWith({ editedListings: new Map(s.editedListings).set(productId, { title, description }) }),
  ),
);
