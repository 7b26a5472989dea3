/*
 * Computes the next state of the create and edit listing form from the actions sent to it. Small
 * handlers take the state and an action and give back a new state, or the same one when nothing is
 * to change, and the table at the end ties each handler to its action type. Sending a listing and
 * detecting from a photo are tracked apart, so one may fail while the other goes on. Handlers that
 * walk the category tree run inside a guard that falls back to the old state. Most handlers use
 * copyWith, which keeps the old value for a null, so those that may have to store a null call the
 * constructor.
 */
import { Fragment$CategoryWithFilters, toggleFilterValue } from '../../api/fragments-base-data';
import { allCategory, getCategoriesTrees, getCategoriesTreesReverse, getCategoryTree, getFilterValueById } from '../../catalogue/services';
import { combineTypedReducers, on } from '../../core/store';
import type { ProductFormValues } from '../services/product-form-preferences';
import {
  AddErrorAction,
  AddImage,
  AutoFillAction,
  CheckListingFormAction,
  CleanProductStateAction,
  CurrentCategorySelectedStateAction,
  GetFromStateActionResponse,
  GetStatusAction,
  GetStatusResponseAction,
  HandleBackAction,
  HandleErrorProductAction,
  IsProcessedAction,
  LoadCategoriesStateAction,
  LoadListingChoicesAction,
  LoadPriceTypesAction,
  RemoveAllErrorsAction,
  RemoveCategoryStateAction,
  RemoveErrorAction,
  RemoveImage,
  RemovePlanAction,
  ResetCreateProductStateAction,
  SaveInitialAddressAction,
  SelectedCategoryStateAction,
  SelectedOptionFilterAction,
  SelectedPlanAction,
  SelectedPriceTypeAction,
  UpdateFormStateAction,
  UpdateProductAction,
  UpdateProductResponseAction,
  UploadProductAction,
  UploadProductResponseAction,
} from './create-product-screen-actions';
import { CreateProductScreenState as S } from './create-product-screen-state';
import { checkedErrors, LISTING_MESSAGES } from './listing-form-checks';
import { PromoteProductList } from './listing-form-records';

/**
 * Gives the whole action, not just its payload, which is why handlers read a.payload. The never[]
 * parameters let action creators with any argument list fit.
 */
type Payload<C extends (...args: never[]) => { payload: unknown }> = ReturnType<C>;

/** A malformed category tree (an entry without its category, an unknown filter) leaves the state as it was. */
function guarded(s: S, change: () => S): S {
  // The work is passed in as a function so that a throw happens in here. The lookups must
  // therefore stand inside that function, not before the call.
  try {
    return change();
  } catch {
    // The same object is returned, so a failed change looks like no change to anything that
    // compares states by identity.
    return s;
  }
}

/** Whether the form's category picker shows the top level, where going back closes it. */
export function createProductPickerShowsTopLevel(s: S): boolean {
  // Entries of one level share their parent, so the first one speaks for all. An empty level gives
  // false.
  const first = s.filteredList[0];
  return first !== undefined && (first.category === null || first.category.parentId === null);
}

/**
 * Also forgets how the last send ended, unlike the reset below.
 */
const reset = () => S.initial;
// After the unsent form is cleared: a fresh state that still tells how the last send ended.
const resetAfterClearing = (s: S) => (s.sendStatus === 'idle' ? S.initial : S.initial.copyWith({ sendStatus: s.sendStatus }));
/**
 * Overwrites "sent" or "failed" from an earlier send, so the status speaks of the newest one.
 */
const sending = (s: S) => s.copyWith({ isUploading: true, sendStatus: 'sending' });
const sent = (s: S) => s.copyWith({ isUploading: false, sendStatus: 'sent' });
/**
 * Only a send under way can turn into "failed"; "idle" and "sent" stay as they are when a failure
 * arrives without one.
 */
const sendFailed = (s: S) => s.copyWith({ isUploading: false, sendStatus: s.sendStatus === 'sending' ? 'failed' : s.sendStatus });
const detectionFailed = (s: S) => s.copyWith({ isProcessing: false, isAutoFilling: false });
// A detection's failure does not end a send that is under way, nor a send's failure a detection.
const failed = (s: S, a: Payload<typeof HandleErrorProductAction>) => {
  // The action may be created without an argument, and then there is no payload at all.
  const of = a.payload?.of;
  if (of === 'send') return sendFailed(s);
  if (of === 'detection') return detectionFailed(s);
  return detectionFailed(sendFailed(s));
};

/**
 * Lowers isProcessed so that the result of an earlier detection no longer counts as waiting to be
 * copied.
 */
const autoFill = (s: S) => s.copyWith({ isAutoFilling: true, isProcessing: true, isProcessed: false });
const statusAsked = (s: S, a: Payload<typeof GetStatusAction>) => s.copyWith({ taskId: a.payload.taskId });
const statusAnswered = (s: S, a: Payload<typeof GetStatusResponseAction>) => {
  // Without data the form values stay, but the flags still change, so the form does not wait on.
  // The quantity is not part of a proposal and is left alone.
  const proposed = a.payload.task.processedData;
  return s.copyWith({
    ...(proposed ? { title: proposed.title, description: proposed.description, price: proposed.price } : {}),
    isAutoFilling: false,
    isProcessing: false,
    isProcessed: true,
  });
};
const processed = (s: S) => s.copyWith({ isProcessing: false, isProcessed: false });

/**
 * Shared by edits and by the read-back of the unsent form. A value that is null or absent keeps
 * the one in the state, so { title: 'New' } changes the title alone.
 */
const formValues = (s: S, v: ProductFormValues) =>
  s.copyWith({ title: v.title, description: v.description, price: v.price, quantity: v.quantity });

/**
 * Replaces the list, because the action carries the whole selection; appending would double the
 * photos already chosen.
 */
const addImages = (s: S, a: Payload<typeof AddImage>) => s.copyWith({ images: [...a.payload.entities] });
const removeImage = (s: S, a: Payload<typeof RemoveImage>) => s.copyWith({ images: s.images.filter((i) => i.id !== a.payload.asset.id) });

/**
 * The selection is settled in steps: the new tree's entry for the chosen id, else the category
 * chosen before, else the "all" category, else null. With c-smart chosen and present in the tree,
 * the result is the tree's own c-smart entry.
 */
const loadCategories = (s: S, a: Payload<typeof LoadCategoriesStateAction>) =>
  guarded(s, () => {
    const categories = a.payload.categories;
    return s.copyWith({
      categoryFilters: categories,
      filteredList: getCategoryTree(categories),
      // Without an "all" category (or before the tree is loaded) nothing is chosen yet. A category
      // chosen before the tree came takes the tree's entry, with its filters.
      selectedCategory:
        (s.selectedCategory && entryOf(categories, s.selectedCategory.category?.id)) ??
        s.selectedCategory ??
        allCategory(categories) ??
        null,
    });
  });
/**
 * The check for a missing id matters: comparing undefined would match an entry that has no
 * category.
 */
const entryOf = (list: readonly Fragment$CategoryWithFilters[], id: string | null | undefined) =>
  id ? list.find((e) => e.category?.id === id) : undefined;
const loadListingChoices = (s: S, a: Payload<typeof LoadListingChoicesAction>) => {
  const { category, filters, plan } = a.payload;
  // The tree's entry is preferred because it brings the filters. Before the tree is loaded, an
  // entry without filters stands in, and loadCategories swaps it later. A listing without a
  // category leaves the selection as it is.
  const chosen =
    entryOf(s.categoryFilters, category?.id) ??
    (category ? new Fragment$CategoryWithFilters({ category, filters: [] }) : s.selectedCategory);
  // Filters without values are dropped, and the rest are keyed by name, the same key
  // chooseFilterValue uses, so later choices meet the loaded ones.
  return new S({
    ...s,
    selectedCategory: chosen,
    selectedFilterValueOptions: new Map(filters.filter((f) => f.filterValues.length > 0).map((f) => [f.name, f])),
    selectedPlan: plan,
  });
};
// A chosen category answers the message that asked for one.
const selectCategory = (s: S, a: Payload<typeof SelectedCategoryStateAction>) =>
  guarded(
    s,
    () =>
      new S({
        ...s,
        selectedCategory: a.payload.category,
        filteredList: getCategoryTree(s.categoryFilters),
        errors: s.errors.filter((e) => e !== LISTING_MESSAGES.category),
      }),
  );
/**
 * Moves the picker alone: the selected category stays until another is chosen, while the chosen
 * filter values are dropped.
 */
const levelDown = (s: S, a: Payload<typeof CurrentCategorySelectedStateAction>) =>
  guarded(s, () =>
    s.copyWith({
      filteredList: getCategoriesTrees(s.categoryFilters, a.payload.category.category?.id ?? null),
      selectedFilterValueOptions: new Map(),
    }),
  );
/**
 * Clears the chosen filter values; the selected category itself is kept.
 */
const removeCategory = (s: S) => s.copyWith({ selectedFilterValueOptions: new Map() });

/** The level that holds the selected category's parent; the top level when it has none,
 * or when no loaded category has that parent's id. */
function levelOfParent(list: readonly Fragment$CategoryWithFilters[], parentId: string | null): Fragment$CategoryWithFilters[] {
  if (parentId === null || !list.some((e) => e.category?.id === parentId)) return getCategoryTree(list);
  // For Android, whose parent is c-smart, this gives the level on which c-smart itself stands.
  return getCategoriesTreesReverse(list, parentId);
}
/**
 * With no category selected the parent id becomes null, which leads to the top level.
 */
const levelUp = (s: S) =>
  guarded(s, () => s.copyWith({ filteredList: levelOfParent(s.categoryFilters, s.selectedCategory?.category?.parentId ?? null) }));

const chooseFilterValue = (s: S, a: Payload<typeof SelectedOptionFilterAction>) =>
  guarded(s, () => {
    const value = a.payload.value;
    // Searches the whole tree, not just the selected category. A filter that is not found ends in
    // a throw, and the guard then keeps the old state.
    const filter = getFilterValueById(s.categoryFilters, value.filterId);
    // Works on a copy, since the map belongs to the previous state, which must not change.
    const chosen = new Map(s.selectedFilterValueOptions);
    // The first choice finds no entry under the name and starts from the declared filter. Taking
    // back the last value leaves the filter in the map with an empty list.
    chosen.set(filter.name, toggleFilterValue(chosen.get(filter.name), filter, value));
    return s.copyWith({ selectedFilterValueOptions: chosen });
  });

/**
 * A message already shown returns the state untouched, so isProcessed is not cleared either.
 */
const addError = (s: S, a: Payload<typeof AddErrorAction>) =>
  s.errors.includes(a.payload.message) ? s : s.copyWith({ errors: [...s.errors, a.payload.message], isProcessed: false });
const removeError = (s: S, a: Payload<typeof RemoveErrorAction>) =>
  s.copyWith({ errors: s.errors.filter((e) => e !== a.payload.message), isProcessed: false });
const removeAllErrors = (s: S) => s.copyWith({ errors: [], isProcessed: false });
/**
 * With no price type chosen the value counts as 0, the value for which a price is required. The
 * old messages are passed in so that those the check does not cover can be kept.
 */
const checkForm = (s: S, a: Payload<typeof CheckListingFormAction>) =>
  new S({
    ...s,
    errors: checkedErrors(s.errors, a.payload, {
      priceTypeValue: s.selectedPriceType?.value ?? 0,
      categoryChosen: s.selectedCategory?.category?.id != null,
    }),
    isProcessed: false,
  });

const saveInitialAddress = (s: S, a: Payload<typeof SaveInitialAddressAction>) => s.copyWith({ initialAddress: a.payload.address });
const selectPlan = (s: S, a: Payload<typeof SelectedPlanAction>) => s.copyWith({ selectedPlan: a.payload.plan });
/**
 * Stores the blank plan, not null, so readers still find a plan, one that is not sponsored.
 */
const removePlan = (s: S) => s.copyWith({ selectedPlan: PromoteProductList.blank });
// An empty list offers nothing to choose, so no price type stays chosen.
const loadPriceTypes = (s: S, a: Payload<typeof LoadPriceTypesAction>) =>
  new S({ ...s, priceTypes: [...a.payload.priceTypes], selectedPriceType: a.payload.priceTypes[0] ?? null });
const selectPriceType = (s: S, a: Payload<typeof SelectedPriceTypeAction>) => s.copyWith({ selectedPriceType: a.payload.priceType });

/**
 * Each action type appears once, so the order of the entries carries no meaning. New and changed
 * listings share the same send handlers. DeleteProductImageAction, GetFromStateAction and
 * ClearAutoFillAction have no entry and leave this state as it is.
 */
export const createProductScreenReducer = combineTypedReducers<S>(
  on(CleanProductStateAction, reset),
  on(IsProcessedAction, processed),
  on(UploadProductAction, sending),
  on(AutoFillAction, autoFill),
  on(AddImage, addImages),
  on(UploadProductResponseAction, sent),
  on(CurrentCategorySelectedStateAction, levelDown),
  on(LoadCategoriesStateAction, loadCategories),
  on(SelectedCategoryStateAction, selectCategory),
  on(LoadListingChoicesAction, loadListingChoices),
  on(RemoveCategoryStateAction, removeCategory),
  on(SelectedOptionFilterAction, chooseFilterValue),
  on(HandleBackAction, levelUp),
  on(HandleErrorProductAction, failed),
  on(AddErrorAction, addError),
  on(RemoveErrorAction, removeError),
  on(RemoveAllErrorsAction, removeAllErrors),
  on(CheckListingFormAction, checkForm),
  on(SaveInitialAddressAction, saveInitialAddress),
  on(SelectedPlanAction, selectPlan),
  on(RemovePlanAction, removePlan),
  on(LoadPriceTypesAction, loadPriceTypes),
  on(SelectedPriceTypeAction, selectPriceType),
  on(UpdateProductAction, sending),
  on(UpdateProductResponseAction, sent),
  on(GetStatusAction, statusAsked),
  on(GetStatusResponseAction, statusAnswered),
  on(ResetCreateProductStateAction, resetAfterClearing),
  on(RemoveImage, removeImage),
  on(UpdateFormStateAction, (s, a) => formValues(s, a.payload)),
  on(GetFromStateActionResponse, (s, a) => formValues(s, a.payload.values)),
);
