// The listing forms' slice: actions, records and slice type.
import type { CreateProductScreenState } from './create-product-screen-state';
export * from './create-product-screen-actions';
export { CreateProductScreenState, type ListingSendStatus } from './create-product-screen-state';
export * from './listing-form-checks';
export { createProductPickerShowsTopLevel } from './create-product-screen-reducer';
export { PriceDropdown, PromoteProductList } from './listing-form-records';
export { createProductScreenReducer } from './create-product-screen-reducer';

// This feature's slices of the root state.
declare module '../../core/store/app-state' {
  interface AppStateSlices {
    createProductScreenState: CreateProductScreenState;
  }
}
