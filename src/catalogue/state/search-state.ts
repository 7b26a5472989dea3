import type { Fragment$ProductDto } from '../../api/products-fragment';
import { SliceRecord } from '../../core/store';

/** Results in a page: a full page means more may follow. */
export const SEARCH_PAGE_SIZE = 10;

/** The result list's scroll flag. The list writes it in place on every scroll
 * event, without an action; readers see it at their next rebuild. */
export class ScrollFlag {
  value = false;
}

export interface SearchStateFields {
  /** All pages of results loaded so far. */
  searchResults: readonly Fragment$ProductDto[];
  sponsoredResults: readonly Fragment$ProductDto[];
  /** The sponsored results of the last page are being fetched. */
  sponsoredLoading: boolean;
  suggestions: readonly string[];
  /** The text of the current search or of the field. */
  query: string;
  /** The query of the search whose results are shown (what the query chip names). */
  searchedQuery: string;
  /** The search field has the focus (the search page is shown). */
  searchFocused: boolean;
  /** The last page of results was full. */
  canLoadMore: boolean;
  /** Page key of the last search request. */
  key: number;
  /** A first page, or the suggestions, are being fetched. */
  loading: boolean;
  /** A later page is being fetched. */
  pagingLoading: boolean;
  /** Shared by every copy of the slice. */
  scroll: ScrollFlag;
}

export interface SearchState extends Readonly<SearchStateFields> {}
export class SearchState extends SliceRecord<SearchStateFields> {
  /** A fresh value (with its own scroll flag) each time. */
  static get initial(): SearchState {
    return new SearchState({
      searchResults: [],
      sponsoredResults: [],
      sponsoredLoading: false,
      suggestions: [],
      query: '',
      searchedQuery: '',
      searchFocused: false,
      canLoadMore: true,
      key: 0,
      loading: false,
      pagingLoading: false,
      scroll: new ScrollFlag(),
    });
  }

  /** The result list is scrolled 400 or more points down. */
  get isScrolled(): boolean {
    return this.scroll.value;
  }
}
