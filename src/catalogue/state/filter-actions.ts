/*
 * Declares the actions that load the category filters, move through the category picker and change
 * the chosen category, values or order. The drawer's reducer and effects both match on these
 * creators.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Fragment$CategoryWithFilters, Fragment$FilterValues } from '../../api/fragments-base-data';

/**
 * Toolkit's match compares the type string, so the names after this prefix must stay distinct.
 */
const p = 'catalogue/filter/';

export const FetchCategoriesFilterAction = createAction(`${p}FetchCategoriesFilterAction`);
export const FetchCategoriesFilterResponseAction = createAction<{ categories: readonly Fragment$CategoryWithFilters[] }>(
  `${p}FetchCategoriesFilterResponseAction`,
);
/**
 * Carries no cause; it only lets the reducer end the loading state.
 */
export const HandleErrorAction = createAction(`${p}HandleErrorAction`);
export const SelectedCategoryStateAction = createAction<{ category: Fragment$CategoryWithFilters }>(`${p}SelectedCategoryStateAction`);
export const RemoveCategoryAction = createAction(`${p}RemoveCategoryAction`);
/** Goes one level down in the category picker. */
export const CurrentCategorySelectedAction = createAction<{ category: Fragment$CategoryWithFilters }>(`${p}CurrentCategorySelectedAction`);
/** Goes one level up in the category picker. The picker closes itself first
 * when `categoryPickerShowsTopLevel` holds (reducers never navigate). */
export const HandleBackBottomSheetAction = createAction(`${p}HandleBackBottomSheetAction`);
/**
 * Acts as a toggle: sending the same value a second time takes it out again.
 */
export const SelectedFilterValueAction = createAction<{ value: Fragment$FilterValues }>(`${p}SelectedFilterValueAction`);
/**
 * Names the filter by its name, such as "Colour", not by its id, while the value goes by its id.
 */
export const RemoveSelectedFilterValueAction = createAction<{ filterName: string; valueId: string }>(`${p}RemoveSelectedFilterValueAction`);
export const SelectedQuickFiltersAction = createAction<{ value: Fragment$FilterValues }>(`${p}SelectedQuickFiltersAction`);
export const RemoveQuickFiltersAction = createAction(`${p}RemoveQuickFiltersAction`);
