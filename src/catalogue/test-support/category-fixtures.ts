/*
 * Builds a small category tree with filters as test data. The list is flat: a child points to its
 * parent by parentId, and a null parentId marks a top-level category.
 */
import { Fragment$CategoryWithFilters, Fragment$Filters, Fragment$FilterValues } from '../../api/fragments-base-data';
import { Fragment$Category } from '../../api/products-fragment';

/**
 * Without a value the id serves as one; valueName is the value in lower case, so "Red" gives
 * "red".
 */
export function filterValue(id: string, filterId: string, value = id): Fragment$FilterValues {
  return new Fragment$FilterValues({ id, filterId, value, valueName: value.toLowerCase() });
}

export function filter(id: string, name: string, values: Fragment$FilterValues[] = []): Fragment$Filters {
  return new Fragment$Filters({ id, name, description: '', icon: '', type: 'select', filterValues: values });
}

export function entry(
  id: string,
  name: string,
  parentId: string | null = null,
  filters: Fragment$Filters[] = [],
): Fragment$CategoryWithFilters {
  const category = new Fragment$Category({ id, name, parentId, active: true, createdAt: 0, updatedAt: 0 });
  return new Fragment$CategoryWithFilters({ category, filters });
}

/**
 * Built once and shared: Cars and Sedans hold this same object, and so does every list
 * categoryList returns, so a test that changed it would affect the others.
 */
const colour = filter('f-colour', 'Colour', [filterValue('red', 'f-colour', 'Red'), filterValue('blue', 'f-colour', 'Blue')]);
const fuel = filter('f-fuel', 'Fuel', [filterValue('diesel', 'f-fuel', 'Diesel')]);

/** all; Cars (with colour and fuel) > Sedans > Compact; bikes; apartments; Immobilier > Villas, flats. */
export function categoryList(): Fragment$CategoryWithFilters[] {
  return [
    entry('c-all', 'All'),
    entry('c-cars', 'Cars', null, [colour, fuel]),
    entry('c-sedans', 'Sedans', 'c-cars', [colour]),
    entry('c-compact', 'Compact', 'c-sedans'),
    entry('c-bikes', 'bikes'),
    entry('c-apartments', 'apartments'),
    entry('c-immo', 'Immobilier'),
    entry('c-villas', 'Villas', 'c-immo'),
    entry('c-flats', 'flats', 'c-immo'),
  ];
}
