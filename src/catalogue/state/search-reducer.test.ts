/*
 * Checks the search reducer by folding real actions over a starting state and comparing the fields
 * that result. Most cases dispatch a request and then its answer or its failure, because the
 * request stores the page key that decides whether the answer replaces or extends the lists. No
 * effects or network run here, so each answer is dispatched by hand, in the order the case needs.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from 'redux';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson } from '../../api/test-fixtures';
import {
  AddSearchQueryAction,
  CleanAutoCompleteFromOutSideAction,
  ClearnAutoCompleteAction,
  HandleSearchErrorAction,
  PerformAutoCompleteAction,
  PerformAutoCompleteResponseAction,
  PerformProductsSearchResponseAction,
  PerformSearchAction,
  PerformSponsoredProductsSearchResponseAction,
  SearchFieldFocusAction,
} from './search-actions';
import { searchReducer } from './search-reducer';
import { SearchState } from './search-state';

/**
 * Product numbers run from `from` to `from + count - 1`, so products(3, 20) gives prod-20 to
 * prod-22; a distinct start keeps appended items distinguishable from earlier ones.
 */
const products = (count: number, from = 0) => Array.from({ length: count }, (_, i) => Fragment$ProductDto.fromJson(productJson(from + i)));
const ids = (list: readonly Fragment$ProductDto[]) => list.map((p) => p.id);
/**
 * Applies the actions left to right, each on the state the one before returned.
 */
const reduce = (s: SearchState, ...actions: Action[]) => actions.reduce(searchReducer, s);

describe('search reducer', () => {
  it.each([
    [0, false],
    [7, false],
    [10, true],
    [20, true],
  ])('a page of %i results leaves canLoadMore %s', (count, canLoadMore) => {
    // The request itself sets canLoadMore to true, so a false for 0 or 7 results can come only
    // from the answer. 20 passes because the test is for a non-zero multiple of the page size of
    // 10, not for exactly 10.
    const s = reduce(
      SearchState.initial,
      PerformSearchAction({ query: 'q', key: 0 }),
      PerformProductsSearchResponseAction({ products: products(count) }),
    );
    expect(s.canLoadMore).toBe(canLoadMore);
    expect([s.loading, s.pagingLoading, s.searchFocused]).toEqual([false, false, false]);
  });

  it('empties the results for the first page and appends later pages', () => {
    let s = reduce(
      SearchState.initial,
      PerformSearchAction({ query: 'q', key: 0 }),
      PerformProductsSearchResponseAction({ products: products(10) }),
    );
    // Key 2 follows key 0 directly: the reducer only tells zero from non-zero and doesn't check
    // that pages are consecutive.
    s = reduce(s, PerformSearchAction({ query: 'q', key: 2 }));
    // A later page keeps the 10 loaded results and raises pagingLoading instead of loading.
    expect([s.searchResults.length, s.pagingLoading, s.loading, s.key]).toEqual([10, true, false, 2]);
    s = reduce(s, PerformProductsSearchResponseAction({ products: products(3, 20) }));
    expect(ids(s.searchResults)).toEqual([...ids(products(10)), 'prod-20', 'prod-21', 'prod-22']);
    // The list empties when the first page is requested, before any answer arrives.
    s = reduce(s, PerformSearchAction({ query: 'other', key: 0 }));
    expect([s.searchResults.length, s.loading, s.query]).toEqual([0, true, 'other']);
  });

  it('replaces the sponsored results for the first page and appends them for later pages', () => {
    let s = reduce(
      SearchState.initial,
      PerformSearchAction({ query: '', key: 0 }),
      PerformSponsoredProductsSearchResponseAction({ products: products(2) }),
    );
    // The key is still 0, so this second answer replaces the two products of the first instead of
    // joining them.
    s = reduce(s, PerformSponsoredProductsSearchResponseAction({ products: products(1, 5) }));
    expect(ids(s.sponsoredResults)).toEqual(['prod-5']);
    s = reduce(s, PerformSearchAction({ query: '', key: 1 }), PerformSponsoredProductsSearchResponseAction({ products: products(1, 9) }));
    expect(ids(s.sponsoredResults)).toEqual(['prod-5', 'prod-9']);
  });

  it('starts a new search with nothing of the one before, so a failure shows no results and no count', () => {
    let s = reduce(
      SearchState.initial,
      PerformSearchAction({ query: 'phone', key: 0 }),
      PerformProductsSearchResponseAction({ products: products(10) }),
      PerformSponsoredProductsSearchResponseAction({ products: products(9, 50) }),
      PerformSearchAction({ query: 'phone', key: 1 }),
    );
    // The search before left 10 results and a page still loading. The failure doesn't touch either
    // result list, so the empty lists come from the key 0 request.
    s = reduce(s, PerformSearchAction({ query: 'xiaomi', key: 0 }), HandleSearchErrorAction());
    expect([s.searchResults.length, s.sponsoredResults.length, s.pagingLoading, s.loading, s.searchedQuery]).toEqual([
      0,
      0,
      false,
      false,
      'xiaomi',
    ]);
  });

  it('keeps the suggestions when their request fails and clears the loading', () => {
    let s = reduce(
      SearchState.initial,
      PerformAutoCompleteAction({ query: 'bi' }),
      PerformAutoCompleteResponseAction({ suggestions: ['bike'] }),
    );
    // The suggestions' answer sets searchFocused by itself; no focus action was dispatched.
    expect([s.searchFocused, s.loading, s.query]).toEqual([true, false, 'bi']);
    s = reduce(s, PerformAutoCompleteAction({ query: 'bik' }));
    expect(s.loading).toBe(true);
    s = reduce(s, HandleSearchErrorAction());
    expect([s.suggestions, s.loading]).toEqual([['bike'], false]);
  });

  it('ends the paging after a failed later page, so that page can be asked for again', () => {
    const s = reduce(SearchState.initial, PerformSearchAction({ query: '', key: 1 }), HandleSearchErrorAction());
    expect(s.pagingLoading).toBe(false);
  });

  // Each action starts from query "bi", searchedQuery "car", suggestions ["bike"] and an open
  // search page. The back arrow therefore turns "bi" back into "car", while a chosen query
  // overwrites both texts and keeps the suggestions.
  it.each([
    [
      'the clear button keeps the search page open',
      ClearnAutoCompleteAction(),
      { query: '', searchedQuery: 'car', suggestions: [], searchFocused: true },
    ],
    [
      'the query chip empties the query and leaves the focus',
      CleanAutoCompleteFromOutSideAction(),
      { query: '', searchedQuery: '', suggestions: [], searchFocused: true },
    ],
    [
      'a chosen query closes the search page',
      AddSearchQueryAction({ query: 'bike' }),
      { query: 'bike', searchedQuery: 'bike', suggestions: ['bike'], searchFocused: false },
    ],
    [
      'the back arrow closes the search page and gives up the typed text',
      SearchFieldFocusAction({ focused: false }),
      { query: 'car', searchedQuery: 'car', suggestions: ['bike'], searchFocused: false },
    ],
  ])('%s', (_, action, expected) => {
    // "car" is searched, then "bi" typed.
    const typed = reduce(
      SearchState.initial,
      PerformSearchAction({ query: 'car', key: 0 }),
      PerformProductsSearchResponseAction({ products: products(3) }),
      SearchFieldFocusAction({ focused: true }),
      PerformAutoCompleteAction({ query: 'bi' }),
      PerformAutoCompleteResponseAction({ suggestions: ['bike'] }),
    );
    const s = reduce(typed, action);
    expect({ query: s.query, searchedQuery: s.searchedQuery, suggestions: s.suggestions, searchFocused: s.searchFocused }).toEqual(
      expected,
    );
    // The suggestions' answer had already cleared loading; this guards against an action raising
    // it again.
    expect(s.loading).toBe(false);
  });

  it('carries the scroll flag written in place over to every later state', () => {
    // Held in a constant because each read of `initial` builds a new state with its own flag.
    const first = SearchState.initial;
    const later = reduce(first, PerformSearchAction({ query: '', key: 0 }));
    // Written after `later` was derived, so `later` can see it only by holding the same flag
    // object.
    first.scroll.value = true;
    expect(later.isScrolled).toBe(true);
    expect(SearchState.initial.isScrolled).toBe(false);
  });
});
