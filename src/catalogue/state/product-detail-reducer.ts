import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { ProductDetailState } from './product-detail-state';

export const productDetailReducer = combineTypedReducers<ProductDetailState>();
