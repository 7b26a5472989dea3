/*
 * Checks the functions that turn the flat category list into sorted levels, and the look-ups for
 * filters and their chosen values. The cases share one fixture list and mostly compare names,
 * since order matters as much as membership.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$CategoryWithFilters } from '../../api/fragments-base-data';
import { categoryList, entry, filter, filterValue } from '../test-support/category-fixtures';
import {
  getCategoriesChildren,
  getCategoriesTrees,
  getCategoriesTreesReverse,
  getCategoryTree,
  getCategoryTreeByParentName,
  getCategoryTreeSingle,
  getFilterValueById,
  getSelectedFilterValues,
} from './category-tree';

const names = (list: Fragment$CategoryWithFilters[]) => list.map((e) => e.category?.name);

describe('category tree', () => {
  // Shared by the cases below, so the functions under test must not change it.
  const list = categoryList();

  // The calls in this table run while the suite is being collected, so one that throws stops the
  // suite from loading instead of failing a single row. The top level shows the ordering: sorting
  // without lower-casing would put "Cars" and "Immobilier" before "apartments".
  it.each([
    ['top level, by lower-cased name', getCategoryTree(list), ['All', 'apartments', 'bikes', 'Cars', 'Immobilier']],
    ['children of a parent', getCategoriesTrees(list, 'c-immo'), ['flats', 'Villas']],
    ['no parent gives the top level', getCategoriesTrees(list, null), ['All', 'apartments', 'bikes', 'Cars', 'Immobilier']],
    ['the level holding a category', getCategoriesTreesReverse(list, 'c-compact'), ['Compact']],
    ['the level holding a child of the top', getCategoriesTreesReverse(list, 'c-sedans'), ['Sedans']],
    ['the level holding a top category', getCategoriesTreesReverse(list, 'c-cars'), ['All', 'apartments', 'bikes', 'Cars', 'Immobilier']],
    ['children', getCategoriesChildren(list, 'c-cars'), ['Sedans']],
    ['real-estate children', getCategoryTreeByParentName(list), ['flats', 'Villas']],
    ['no real-estate category', getCategoryTreeByParentName(list.filter((e) => e.category?.name !== 'Immobilier')), []],
  ])('%s', (_name, got, expected) => {
    expect(names(got)).toEqual(expected);
  });

  // Case is ignored but the whole name must match, so "Immo" finds nothing.
  it('finds the real-estate category in any case', () => {
    expect(getCategoryTreeSingle([entry('x', 'IMMOBILIER')])?.category?.id).toBe('x');
    expect(getCategoryTreeSingle([entry('x', 'Immo')])).toBeNull();
  });

  // Broken input throws instead of giving an empty list, which would look like a category without
  // children.
  it('fails on an unknown id, an entry without category and an undeclared filter', () => {
    expect(() => getCategoriesTreesReverse(list, 'nope')).toThrow();
    expect(() => getCategoryTree([new Fragment$CategoryWithFilters({ category: null, filters: [] })])).toThrow();
    expect(() => getFilterValueById(list, 'f-none')).toThrow();
  });

  it('finds a filter in the first category that declares it', () => {
    expect(getFilterValueById(list, 'f-fuel').name).toBe('Fuel');
  });

  it('joins the chosen values of a filter for display', () => {
    const chosen = new Map([
      ['Colour', filter('f-colour', 'Colour', [filterValue('red', 'f-colour', 'Red'), filterValue('blue', 'f-colour', 'Blue')])],
      ['Fuel', filter('f-fuel', 'Fuel', [filterValue('diesel', 'f-fuel', 'Diesel')])],
    ]);
    // Entries are picked by filter id, not by map key, and the two values are joined in their
    // stored order.
    expect(getSelectedFilterValues(chosen, filter('f-colour', 'Colour'))).toBe('Red, Blue');
    expect(getSelectedFilterValues(new Map(), filter('f-colour', 'Colour'))).toBe('');
  });
});
