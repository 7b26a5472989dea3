import { Fragment$FilterValues, type Fragment$CategoryWithFilters, type Fragment$Filters } from '../../api/fragments-base-data';
import { SliceRecord } from '../../core/store';

export interface FilterStateFields {
  /** All categories with their filters, as loaded. */
  categoryFilters: readonly Fragment$CategoryWithFilters[];
  /** The level of the tree the category picker shows. */
  filteredList: readonly Fragment$CategoryWithFilters[];
  /** The category of the search. */
  selectedCategory: Fragment$CategoryWithFilters | null;
  /** The chosen sort order; id "0" is none. */
  selectedQuickFilterValue: Fragment$FilterValues;
  /** Per filter name, a copy of the filter holding the values chosen for it, in the order chosen. */
  selectedFilteredValuesOptions: ReadonlyMap<string, Fragment$Filters>;
  isLoading: boolean;
}

/** The sort order "none". */
export const NO_QUICK_FILTER = new Fragment$FilterValues({ id: '0', filterId: '', value: '', valueName: '' });

export interface FilterState extends Readonly<FilterStateFields> {}
export class FilterState extends SliceRecord<FilterStateFields> {
  static readonly initial = new FilterState({
    categoryFilters: [],
    filteredList: [],
    selectedCategory: null,
    selectedQuickFilterValue: NO_QUICK_FILTER,
    selectedFilteredValuesOptions: new Map(),
    isLoading: false,
  });
}
