// The listing forms' slice: actions, records and slice type.
export * from './create-product-screen-actions';
export { CreateProductScreenState } from './create-product-screen-state';
export { createProductPickerShowsTopLevel } from './create-product-screen-reducer';
export { PriceDropdown, PromoteProductList } from './listing-form-records';
export { createProductScreenReducer } from './create-product-screen-reducer';
