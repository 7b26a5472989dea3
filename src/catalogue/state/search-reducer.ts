import { combineTypedReducers, on } from '../../core/store';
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
  ProductSponsorAction,
  SearchFieldFocusAction,
} from './search-actions';
import { SEARCH_PAGE_SIZE, type SearchState } from './search-state';

type A<C extends (...args: never[]) => unknown> = ReturnType<C>;

/** More pages may follow only a full page: a short or empty page is the last. */
export const pageMayContinue = (count: number) => count > 0 && count % SEARCH_PAGE_SIZE === 0;

// Answers go after the results already loaded unless the last request was the first page.
const searchQueryResponseAction = (s: SearchState, a: A<typeof PerformProductsSearchResponseAction>) =>
  s.copyWith({
    searchResults: s.key !== 0 ? [...s.searchResults, ...a.payload.products] : a.payload.products,
    canLoadMore: pageMayContinue(a.payload.products.length),
    searchFocused: false,
    loading: false,
    pagingLoading: false,
  });

// A first page starts a new search: the pages and sponsored results of the one before go, and a
// page of it still on its way is dropped (the effect stops waiting for it).
const performSearchActionReducer = (s: SearchState, a: A<typeof PerformSearchAction>) => {
  const { query, key } = a.payload;
  return key === 0
    ? s.copyWith({
        query,
        searchedQuery: query,
        key,
        loading: true,
        pagingLoading: false,
        canLoadMore: true,
        searchResults: [],
        sponsoredResults: [],
      })
    : s.copyWith({ query, searchedQuery: query, key, pagingLoading: true });
};

const addQueryReducer = (s: SearchState, a: A<typeof AddSearchQueryAction>) =>
  s.copyWith({ query: a.payload.query, searchedQuery: a.payload.query, searchFocused: false, loading: false });

// Closing the search page without a search gives up the typed text: the field, the query chip
// and the results name the same search again.
const searchFocusReducer = (s: SearchState, a: A<typeof SearchFieldFocusAction>) =>
  a.payload.focused
    ? s.copyWith({ searchFocused: true, loading: false })
    : s.copyWith({ searchFocused: false, loading: false, query: s.searchedQuery });

const clearSuggestions = (s: SearchState) => s.copyWith({ suggestions: [], query: '', searchFocused: true, loading: false });

const suggestionsPerformReducer = (s: SearchState, a: A<typeof PerformAutoCompleteAction>) =>
  s.copyWith({ query: a.payload.query, loading: true });

const suggestionsReducer = (s: SearchState, a: A<typeof PerformAutoCompleteResponseAction>) =>
  s.copyWith({ suggestions: a.payload.suggestions, searchFocused: true, loading: false });

// A failed later page also ends the paging, so the list can ask for that page again.
const handleSearchErrorReducer = (s: SearchState) => s.copyWith({ loading: false, pagingLoading: false, sponsoredLoading: false });

const sponsoredSearchResultsReducer = (s: SearchState, a: A<typeof PerformSponsoredProductsSearchResponseAction>) =>
  s.copyWith({
    sponsoredResults: s.key !== 0 ? [...s.sponsoredResults, ...a.payload.products] : a.payload.products,
    sponsoredLoading: false,
  });

const cleanAutoCompleteFromOutSide = (s: SearchState) => s.copyWith({ suggestions: [], query: '', searchedQuery: '' });

export const searchReducer = combineTypedReducers<SearchState>(
  on(PerformProductsSearchResponseAction, searchQueryResponseAction),
  on(PerformSearchAction, performSearchActionReducer),
  on(AddSearchQueryAction, addQueryReducer),
  on(SearchFieldFocusAction, searchFocusReducer),
  on(ClearnAutoCompleteAction, clearSuggestions),
  on(PerformAutoCompleteAction, suggestionsPerformReducer),
  on(PerformAutoCompleteResponseAction, suggestionsReducer),
  on(HandleSearchErrorAction, handleSearchErrorReducer),
  on(ProductSponsorAction, (s) => s.copyWith({ sponsoredLoading: true })),
  on(PerformSponsoredProductsSearchResponseAction, sponsoredSearchResultsReducer),
  on(CleanAutoCompleteFromOutSideAction, cleanAutoCompleteFromOutSide),
);
