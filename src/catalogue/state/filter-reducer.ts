/*
 * Keeps the filter state in step with the filter actions: the loaded category tree, the level the
 * picker shows, the category of the search, the chosen filter values and the sort order.
 * drawerFilterReducer ties each action type to one small reducer, which returns a new state
 * through copyWith, or the state it was given when there is nothing to change. The tree in
 * categoryFilters is the base: picker levels and filter lookups are derived from it, so it has to
 * be loaded before they can find anything. Reducers that read the tree run inside guarded, which
 * turns an exception into a fallback state.
 */
import { Fragment$Filters, toggleFilterValue } from '../../api/fragments-base-data';
import { combineTypedReducers, on } from '../../core/store';
import { allCategory, getCategoriesTrees, getCategoriesTreesReverse, getCategoryTree, getFilterValueById } from '../services/category-tree';
import {
  CurrentCategorySelectedAction,
  FetchCategoriesFilterAction,
  FetchCategoriesFilterResponseAction,
  HandleBackBottomSheetAction,
  HandleErrorAction,
  RemoveCategoryAction,
  RemoveQuickFiltersAction,
  RemoveSelectedFilterValueAction,
  SelectedCategoryStateAction,
  SelectedFilterValueAction,
  SelectedQuickFiltersAction,
} from './filter-actions';
import { FilterState, NO_QUICK_FILTER } from './filter-state';

/** Runs a change that may meet a malformed tree; such a tree leaves the state as it was. */
function guarded(s: FilterState, change: () => FilterState, fallback: FilterState = s): FilterState {
  try {
    // The change has to arrive as a function. Evaluated by the caller as an argument, it would
    // throw before this try was entered. The fallback, in contrast, is built before the change
    // runs.
    return change();
  } catch {
    return fallback;
  }
}

/** Whether the picker shows the top level, where going back closes it. */
export function categoryPickerShowsTopLevel(s: FilterState): boolean {
  // Only the first entry is examined, which relies on the entries of one level being alike. An
  // empty list answers false, so a picker without categories does not count as being at the top.
  const first = s.filteredList[0];
  return first !== undefined && (first.category === null || first.category.parentId === null);
}

const fetchCategoriesFilterReducers = (s: FilterState) => s.copyWith({ isLoading: true });

const fetchCategoriesFilterResponseReducers = (s: FilterState, a: ReturnType<typeof FetchCategoriesFilterResponseAction>) =>
  guarded(
    s,
    () => {
      const categories = a.payload.categories;
      // A category chosen earlier survives a reload, since only a null one is replaced by the
      // "all" category. If a tree helper throws, the fallback keeps the old categories but still
      // clears isLoading, which would otherwise stay true.
      return s.copyWith({
        categoryFilters: categories,
        filteredList: getCategoryTree(categories),
        selectedCategory: s.selectedCategory ?? allCategory(categories),
        isLoading: false,
      });
    },
    s.copyWith({ isLoading: false }),
  );

const selectFilterValuerReducer = (s: FilterState, a: ReturnType<typeof SelectedFilterValueAction>) =>
  guarded(s, () => {
    const value = a.payload.value;
    const filter = getFilterValueById(s.categoryFilters, value.filterId);
    // The map is copied because the old one still belongs to the previous state: setting into it
    // would change that state too, and an unchanged reference would hide the change from
    // comparisons.
    const chosen = new Map(s.selectedFilteredValuesOptions);
    // Entries are keyed by filter name while the value carries the filter id, hence the lookup
    // above. For the first value of a filter, chosen.get gives undefined.
    chosen.set(filter.name, toggleFilterValue(chosen.get(filter.name), filter, value));
    return s.copyWith({ selectedFilteredValuesOptions: chosen });
  });

const removeDropdownFilterReducer = (s: FilterState, a: ReturnType<typeof RemoveSelectedFilterValueAction>) => {
  const { filterName, valueId } = a.payload;
  const entry: Fragment$Filters | undefined = s.selectedFilteredValuesOptions.get(filterName);
  if (entry === undefined) return s;
  const chosen = new Map(s.selectedFilteredValuesOptions);
  const left = entry.filterValues.filter((v) => v.id !== valueId);
  // A filter without values loses its entry instead of keeping an empty one. With values [a, b],
  // removing a stores [b]; removing b then deletes the key.
  if (left.length === 0) chosen.delete(filterName);
  else chosen.set(filterName, new Fragment$Filters({ ...entry, filterValues: left }));
  return s.copyWith({ selectedFilteredValuesOptions: chosen });
};

const handleErrorReducer = (s: FilterState) => s.copyWith({ isLoading: false });

/**
 * Choosing a category also takes the picker back to the level getCategoryTree gives, but leaves
 * the chosen filter values alone.
 */
const selectedCategoryReducer = (s: FilterState, a: ReturnType<typeof SelectedCategoryStateAction>) =>
  guarded(s, () => s.copyWith({ selectedCategory: a.payload.category, filteredList: getCategoryTree(s.categoryFilters) }));

const goBackReducer = (s: FilterState) =>
  guarded(s, () => {
    // Going back starts from the selected category, not from the list on show. Without a
    // selection, or for one without a parent, the lookup gets null.
    const parentId = s.selectedCategory?.category?.parentId ?? null;
    return s.copyWith({ filteredList: getCategoriesTreesReverse(s.categoryFilters, parentId) });
  });

/**
 * Opens the level belonging to the given category and drops the chosen filter values, so they do
 * not carry over from one category to another. selectedCategory stays as it is;
 * SelectedCategoryStateAction sets that.
 */
const currentCategorySelectedListReducer = (s: FilterState, a: ReturnType<typeof CurrentCategorySelectedAction>) =>
  guarded(s, () =>
    s.copyWith({
      filteredList: getCategoriesTrees(s.categoryFilters, a.payload.category.category?.id ?? null),
      selectedFilteredValuesOptions: new Map(),
    }),
  );

// Without an "all" category there is nothing to fall back to: the search then
// runs in every category (no selected category).
const removeSelectedCategoryReducer = (s: FilterState) =>
  guarded(s, () =>
    s.copyWith({
      selectedCategory: allCategory(s.categoryFilters) ?? null,
      selectedFilteredValuesOptions: new Map(),
    }),
  );

const selectedQuickFiltersReducer = (s: FilterState, a: ReturnType<typeof SelectedQuickFiltersAction>) =>
  s.copyWith({ selectedQuickFilterValue: a.payload.value });

const removeQuickFiltersReducer = (s: FilterState) => s.copyWith({ selectedQuickFilterValue: NO_QUICK_FILTER });

export const drawerFilterReducer = combineTypedReducers<FilterState>(
  on(FetchCategoriesFilterAction, fetchCategoriesFilterReducers),
  on(FetchCategoriesFilterResponseAction, fetchCategoriesFilterResponseReducers),
  on(SelectedFilterValueAction, selectFilterValuerReducer),
  on(RemoveSelectedFilterValueAction, removeDropdownFilterReducer),
  on(HandleErrorAction, handleErrorReducer),
  on(SelectedCategoryStateAction, selectedCategoryReducer),
  on(HandleBackBottomSheetAction, goBackReducer),
  on(CurrentCategorySelectedAction, currentCategorySelectedListReducer),
  on(RemoveCategoryAction, removeSelectedCategoryReducer),
  on(SelectedQuickFiltersAction, selectedQuickFiltersReducer),
  on(RemoveQuickFiltersAction, removeQuickFiltersReducer),
);
