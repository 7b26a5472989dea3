import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { CreateProductScreenState } from './create-product-screen-state';

export const createProductScreenReducer = combineTypedReducers<CreateProductScreenState>();
