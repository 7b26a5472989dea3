import type { Fragment$CategoryWithFilters, Fragment$Filters } from '../../api/fragments-base-data';
import type { Fragment$Category } from '../../api/products-fragment';

export class CategoryTreeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CategoryTreeError';
  }
}

type Entry = Fragment$CategoryWithFilters;

function categoryOf(entry: Entry): Fragment$Category {
  if (entry.category === null) throw new CategoryTreeError('a category entry has no category');
  return entry.category;
}

/** By the name lower-cased, code unit by code unit. */
function sorted(entries: readonly Entry[]): Entry[] {
  const named = entries.map((e) => [categoryOf(e).name.toLowerCase(), e] as const);
  named.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return named.map(([, e]) => e);
}

function withParent(list: readonly Entry[], parentId: string | null): Entry[] {
  return sorted(list.filter((e) => categoryOf(e).parentId === parentId));
}

/** The top level: the entries without a parent, sorted. */
export function getCategoryTree(list: readonly Entry[]): Entry[] {
  return withParent(list, null);
}

/** The children of a parent, or the top level when there is none. */
export function getCategoriesTrees(list: readonly Entry[], parentId: string | null | undefined): Entry[] {
  return parentId === null || parentId === undefined ? getCategoryTree(list) : withParent(list, parentId);
}

/** The level that holds the category with this id, or the top level when there is none. */
export function getCategoriesTreesReverse(list: readonly Entry[], categoryId: string | null | undefined): Entry[] {
  if (categoryId === null || categoryId === undefined) return getCategoryTree(list);
  const found = list.find((e) => categoryOf(e).id === categoryId);
  if (found === undefined) throw new CategoryTreeError(`no category has the id ${categoryId}`);
  return withParent(list, categoryOf(found).parentId);
}

/** The children of a category, sorted. */
export function getCategoriesChildren(list: readonly Entry[], categoryId: string): Entry[] {
  return withParent(list, categoryId);
}

const REAL_ESTATE = 'Immobilier'.toLowerCase();

/** The real-estate category, when the list has one. */
export function getCategoryTreeSingle(list: readonly Entry[]): Entry | null {
  return list.find((e) => categoryOf(e).name.toLowerCase() === REAL_ESTATE) ?? null;
}

/** The children of the real-estate category; empty without one. */
export function getCategoryTreeByParentName(list: readonly Entry[]): Entry[] {
  const id = getCategoryTreeSingle(list)?.category?.id;
  return id === null || id === undefined ? [] : getCategoriesChildren(list, id);
}

/** The filter with this id, from the first category that declares it. */
export function getFilterValueById(list: readonly Entry[], filterId: string): Fragment$Filters {
  for (const entry of list) {
    const filter = entry.filters.find((f) => f.id === filterId);
    if (filter !== undefined) return filter;
  }
  throw new CategoryTreeError(`no category declares the filter ${filterId}`);
}

/** The chosen values of a filter for display, e.g. "Red, Blue"; empty when none. */
export function getSelectedFilterValues(chosen: ReadonlyMap<string, Fragment$Filters>, filter: Fragment$Filters): string {
  return [...chosen.values()]
    .filter((f) => f.id === filter.id)
    .map((f) => f.filterValues.map((v) => v.value).join(', '))
    .join(', ');
}

/** The entry of the category named "all" (in any case), which stands for no category. */
export function allCategory(list: readonly Entry[]): Entry | undefined {
  return list.find((e) => e.category !== null && e.category.name.toLowerCase() === 'all');
}
