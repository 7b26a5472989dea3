import { Fragment$Category } from './category-fragment';
import { defineRecord, t } from './record-runtime';

/** A filter of a category; in a listing or a selection, `filterValues` are the chosen values. */
export class Fragment$Filters extends defineRecord('Fragment$Filters', 'FilterDto', {
  id: t.string,
  description: t.string,
  filterValues: t.list(t.record(() => Fragment$FilterValues)),
  icon: t.string,
  name: t.string,
  type: t.string,
}) {}

export class Fragment$FilterValues extends defineRecord('Fragment$FilterValues', 'FilterValueDto', {
  id: t.string,
  filterId: t.string,
  value: t.string,
  valueName: t.string,
}) {}

export class Fragment$CategoryWithFilters extends defineRecord('Fragment$CategoryWithFilters', 'CategoryWithFiltersDto', {
  category: t.nullable(t.record(() => Fragment$Category)),
  filters: t.list(t.record(() => Fragment$Filters)),
}) {}

/**
 * Choosing `value` of a filter. Without a held selection for the filter, a new selection copies
 * the category filter's id, description, icon, name and type and holds just `value`. With one,
 * the first equal value is removed, or `value` is appended when none is equal. The held record is
 * left untouched: the result is always a new record.
 */
export function toggleFilterValue(
  selected: Fragment$Filters | null | undefined,
  categoryFilter: Fragment$Filters,
  value: Fragment$FilterValues,
): Fragment$Filters {
  if (!selected) {
    return new Fragment$Filters({
      id: categoryFilter.id,
      description: categoryFilter.description,
      icon: categoryFilter.icon,
      name: categoryFilter.name,
      type: categoryFilter.type,
      filterValues: [value],
    });
  }
  const at = selected.filterValues.findIndex((v) => v.equals(value));
  const filterValues = at < 0 ? [...selected.filterValues, value] : selected.filterValues.filter((_, i) => i !== at);
  return new Fragment$Filters({ ...selected, filterValues });
}
