import { createAction } from '@reduxjs/toolkit';
import type { Fragment$ResponseTask } from '../../api/detection-helper';
import type { Fragment$CategoryWithFilters, Fragment$Filters, Fragment$FilterValues } from '../../api/fragments-base-data';
import type { Fragment$Category } from '../../api/products-fragment';
import type { Input$CreateProductDtoInput } from '../../api/schema';
import type { PhotoAsset } from '../services/photo-asset';
import type { ProductFormValues } from '../services/product-form-preferences';
import type { ListingFormFields } from './listing-form-checks';
import type { PriceDropdown, PromoteProductList } from './listing-form-records';

const p = 'listings/createProduct/';

export const CleanProductStateAction = createAction(`${p}CleanProductStateAction`);
/** Sent once the unsent form has been cleared. */
export const ResetCreateProductStateAction = createAction(`${p}ResetCreateProductStateAction`);

/** A new listing with its photos. */
export const UploadProductAction = createAction<{ product: Input$CreateProductDtoInput; entities: readonly PhotoAsset[] }>(
  `${p}UploadProductAction`,
);
/** A changed listing with its newly added photos. */
export const UpdateProductAction = createAction<{ product: Input$CreateProductDtoInput; entities: readonly PhotoAsset[] }>(
  `${p}UpdateProductAction`,
);
export const UploadProductResponseAction = createAction(`${p}UploadProductResponseAction`);
export const UpdateProductResponseAction = createAction(`${p}UpdateProductResponseAction`);
/** A listing request (`of` "send") or a photo detection (`of` "detection") failed and its busy flags
 * end; without `of`, every busy flag ends. */
export const HandleErrorProductAction = createAction<{ of?: 'send' | 'detection' } | undefined>(`${p}HandleErrorProductAction`);
export const DeleteProductImageAction = createAction<{ imageId: string }>(`${p}DeleteProductImageAction`);

/** Starts a photo detection with these photos. */
export const AutoFillAction = createAction<{ entities: readonly PhotoAsset[] }>(`${p}AutoFillAction`);
/** Asks for a detection task's state. `pendingAnswers` counts the "pending" answers already
 * given in this chain of queries (none for a query the form starts). */
export const GetStatusAction = createAction<{ taskId: string; pendingAnswers?: number }>(`${p}GetStatusAction`);
export const GetStatusResponseAction = createAction<{ task: Fragment$ResponseTask }>(`${p}GetStatusResponseAction`);
/** The form has copied the detection result into its fields. */
export const IsProcessedAction = createAction(`${p}IsProcessedAction`);

/** The whole photo selection of the create form. */
export const AddImage = createAction<{ entities: readonly PhotoAsset[] }>(`${p}AddImage`);
export const RemoveImage = createAction<{ asset: PhotoAsset }>(`${p}RemoveImage`);

export const LoadCategoriesStateAction = createAction<{ categories: readonly Fragment$CategoryWithFilters[] }>(
  `${p}LoadCategoriesStateAction`,
);
/** Goes one level down in the form's category picker. */
export const CurrentCategorySelectedStateAction = createAction<{ category: Fragment$CategoryWithFilters }>(
  `${p}CurrentCategorySelectedStateAction`,
);
export const SelectedCategoryStateAction = createAction<{ category: Fragment$CategoryWithFilters }>(`${p}SelectedCategoryStateAction`);
/** The edit form starts from the listing's own category, filter values and promotion. */
export const LoadListingChoicesAction = createAction<{
  category: Fragment$Category | null;
  filters: readonly Fragment$Filters[];
  plan: PromoteProductList;
}>(`${p}LoadListingChoicesAction`);
export const RemoveCategoryStateAction = createAction(`${p}RemoveCategoryStateAction`);
/** Chooses a filter value, or takes it back when already chosen. */
export const SelectedOptionFilterAction = createAction<{ value: Fragment$FilterValues }>(`${p}SelectedOptionFilterAction`);
/** Goes one level up in the form's category picker. The picker closes itself first when
 * `createProductPickerShowsTopLevel` holds (reducers never navigate). */
export const HandleBackAction = createAction(`${p}HandleBackAction`);

/** Checks the form as it is now: the rules' messages are worked out again from these fields. */
export const CheckListingFormAction = createAction<ListingFormFields>(`${p}CheckListingFormAction`);
export const AddErrorAction = createAction<{ message: string | null }>(`${p}AddErrorAction`);
export const RemoveErrorAction = createAction<{ message: string | null }>(`${p}RemoveErrorAction`);
export const RemoveAllErrorsAction = createAction(`${p}RemoveAllErrorsAction`);

export const SaveInitialAddressAction = createAction<{ address: string }>(`${p}SaveInitialAddressAction`);
export const SelectedPlanAction = createAction<{ plan: PromoteProductList }>(`${p}SelectedPlanAction`);
export const RemovePlanAction = createAction(`${p}RemovePlanAction`);
export const LoadPriceTypesAction = createAction<{ priceTypes: readonly PriceDropdown[] }>(`${p}LoadPriceTypesAction`);
export const SelectedPriceTypeAction = createAction<{ priceType: PriceDropdown }>(`${p}SelectedPriceTypeAction`);

/** Values of the form; each one given replaces the state's and is kept as the unsent form. */
export const UpdateFormStateAction = createAction<ProductFormValues>(`${p}UpdateFormStateAction`);
/** Reads the unsent form back. */
export const GetFromStateAction = createAction(`${p}GetFromStateAction`);
export const GetFromStateActionResponse = createAction<{ values: ProductFormValues }>(`${p}GetFromStateActionResponse`);
/** Forgets the unsent form, then resets the form state. */
export const ClearAutoFillAction = createAction(`${p}ClearAutoFillAction`);
