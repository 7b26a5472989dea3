/*
 * Runs the drawer's reducer over fixture categories and checks loading, the chosen category and
 * values, the picker's levels and the sort order. Most cases start from a loaded state and feed
 * each result into the next call, so the order of the steps matters. The chosen category and the
 * level shown in the picker are separate parts of the state, and several cases rely on one
 * changing without the other.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$FilterValues } from '../../api/fragments-base-data';
import { categoryList, filterValue } from '../test-support/category-fixtures';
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
import { categoryPickerShowsTopLevel, drawerFilterReducer } from './filter-reducer';
import { FilterState, NO_QUICK_FILTER } from './filter-state';

const list = categoryList();
/**
 * The assertion hides a missing fixture: an unknown id gives undefined, which then travels inside
 * the action's payload.
 */
const byId = (id: string) => list.find((e) => e.category?.id === id)!;
const loaded = () => drawerFilterReducer(FilterState.initial, FetchCategoriesFilterResponseAction({ categories: list }));
/**
 * Flattens the map of chosen filters to value ids under each filter's name, for example { Colour:
 * ['red', 'blue'] }, so that a comparison shows emptied filters too.
 */
const chosenValues = (s: FilterState) =>
  Object.fromEntries([...s.selectedFilteredValuesOptions].map(([k, f]) => [k, f.filterValues.map((v) => v.id)]));
const levelNames = (s: FilterState) => s.filteredList.map((e) => e.category?.name);

describe('drawerFilterReducer', () => {
  it('loads: flags, top level and the "all" category', () => {
    const loading = drawerFilterReducer(FilterState.initial, FetchCategoriesFilterAction());
    expect(loading.isLoading).toBe(true);
    const s = drawerFilterReducer(loading, FetchCategoriesFilterResponseAction({ categories: list }));
    expect(s.isLoading).toBe(false);
    // Compares by identity: the reducer must keep the very list it was given, not a copy.
    expect(s.categoryFilters).toBe(list);
    expect(levelNames(s)).toEqual(['All', 'apartments', 'bikes', 'Cars', 'Immobilier']);
    expect(s.selectedCategory?.category?.name).toBe('All');
    expect(drawerFilterReducer(loading, HandleErrorAction()).isLoading).toBe(false);
  });

  // A load selects "All" only while nothing is chosen; a later load must not overwrite the user's
  // choice.
  it('keeps the chosen category across reloads', () => {
    const s = drawerFilterReducer(loaded(), SelectedCategoryStateAction({ category: byId('c-cars') }));
    const again = drawerFilterReducer(s, FetchCategoriesFilterResponseAction({ categories: list }));
    expect(again.selectedCategory?.category?.id).toBe('c-cars');
  });

  it('toggles filter values, keeping an emptied filter, and removes by chip', () => {
    const red = filterValue('red', 'f-colour', 'Red');
    let s = drawerFilterReducer(loaded(), SelectedFilterValueAction({ value: red }));
    s = drawerFilterReducer(s, SelectedFilterValueAction({ value: filterValue('blue', 'f-colour', 'Blue') }));
    s = drawerFilterReducer(s, SelectedFilterValueAction({ value: filterValue('diesel', 'f-fuel', 'Diesel') }));
    expect(chosenValues(s)).toEqual({ Colour: ['red', 'blue'], Fuel: ['diesel'] });
    expect(s.selectedFilteredValuesOptions.get('Colour')?.typeName).toBe('FilterDto');

    // The second toggle removes red but leaves the key "Colour" with an empty list. A test for
    // chosen filters must therefore look at the values and not only at the map's size.
    const twice = drawerFilterReducer(
      drawerFilterReducer(loaded(), SelectedFilterValueAction({ value: red })),
      SelectedFilterValueAction({ value: red }),
    );
    expect(chosenValues(twice)).toEqual({ Colour: [] });

    // Removing by chip goes further than the toggle: diesel was the only Fuel value, so the whole
    // Fuel entry disappears, while Colour keeps blue after red is removed.
    s = drawerFilterReducer(s, RemoveSelectedFilterValueAction({ filterName: 'Fuel', valueId: 'diesel' }));
    s = drawerFilterReducer(s, RemoveSelectedFilterValueAction({ filterName: 'Colour', valueId: 'red' }));
    expect(chosenValues(s)).toEqual({ Colour: ['blue'] });
  });

  it.each([
    ['a value of an undeclared filter', SelectedFilterValueAction({ value: filterValue('x', 'f-none') })],
    ['removing from an absent filter', RemoveSelectedFilterValueAction({ filterName: 'Nope', valueId: 'x' })],
  ])('leaves the state as it was for %s', (_name, action) => {
    const s = loaded();
    // The same object must come back, not an equal copy, so that a comparison by reference sees no
    // change.
    expect(drawerFilterReducer(s, action)).toBe(s);
  });

  // Without categories there is no "All" to select, so the selection stays null and the later
  // actions must cope with that. The category sent here comes from the full fixture list and is
  // unknown to this state.
  it('is total on an empty category list', () => {
    const empty = drawerFilterReducer(FilterState.initial, FetchCategoriesFilterResponseAction({ categories: [] }));
    expect(empty.selectedCategory).toBeNull();
    for (const a of [
      RemoveCategoryAction(),
      HandleBackBottomSheetAction(),
      CurrentCategorySelectedAction({ category: byId('c-cars') }),
      SelectedFilterValueAction({ value: filterValue('red', 'f-colour') }),
    ]) {
      expect(() => drawerFilterReducer(empty, a)).not.toThrow();
    }
  });

  // Choosing a category, even a nested one, leaves red in place, whereas removing the category
  // resets both the selection and the values.
  it('choosing a category keeps the values; removing it goes back to "all" and clears them', () => {
    let s = drawerFilterReducer(loaded(), SelectedFilterValueAction({ value: filterValue('red', 'f-colour', 'Red') }));
    s = drawerFilterReducer(s, SelectedCategoryStateAction({ category: byId('c-sedans') }));
    expect(s.selectedCategory?.category?.id).toBe('c-sedans');
    expect(chosenValues(s)).toEqual({ Colour: ['red'] });
    s = drawerFilterReducer(s, RemoveCategoryAction());
    expect(s.selectedCategory?.category?.name).toBe('All');
    expect(s.selectedFilteredValuesOptions.size).toBe(0);
  });

  it('goes down a level clearing the values, and back to the level of the selected category’s parent', () => {
    let s = drawerFilterReducer(loaded(), SelectedFilterValueAction({ value: filterValue('red', 'f-colour', 'Red') }));
    expect(categoryPickerShowsTopLevel(s)).toBe(true);
    // Going down through Cars to Sedans shows the children of Sedans, here just Compact. Each step
    // changes the level shown, not the selection, which is still "All" afterwards.
    s = drawerFilterReducer(s, CurrentCategorySelectedAction({ category: byId('c-cars') }));
    s = drawerFilterReducer(s, CurrentCategorySelectedAction({ category: byId('c-sedans') }));
    expect(levelNames(s)).toEqual(['Compact']);
    expect(s.selectedFilteredValuesOptions.size).toBe(0);
    expect(s.selectedCategory?.category?.name).toBe('All');
    expect(categoryPickerShowsTopLevel(s)).toBe(false);
    // "all" is selected: back shows the top level at once
    expect(levelNames(drawerFilterReducer(s, HandleBackBottomSheetAction()))).toEqual(['All', 'apartments', 'bikes', 'Cars', 'Immobilier']);

    // Back follows the selected category, not the level on screen. With Compact selected, its
    // parent is Sedans, so the picker shows the level on which Sedans stands.
    s = drawerFilterReducer(s, SelectedCategoryStateAction({ category: byId('c-compact') }));
    s = drawerFilterReducer(s, CurrentCategorySelectedAction({ category: byId('c-sedans') }));
    expect(levelNames(drawerFilterReducer(s, HandleBackBottomSheetAction()))).toEqual(['Sedans']);
  });

  // The chosen order is stored as the very object sent. Clearing it puts the shared
  // NO_QUICK_FILTER value back instead of null, so code that checks for no order must compare with
  // that constant.
  it('sets and clears the sort order', () => {
    const cheapest = new Fragment$FilterValues({ id: '2', filterId: '1', value: 'price', valueName: 'price' });
    const s = drawerFilterReducer(loaded(), SelectedQuickFiltersAction({ value: cheapest }));
    expect(s.selectedQuickFilterValue).toBe(cheapest);
    expect(drawerFilterReducer(s, RemoveQuickFiltersAction()).selectedQuickFilterValue).toBe(NO_QUICK_FILTER);
  });
});
