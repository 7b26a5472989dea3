import { createAction } from '@reduxjs/toolkit';
import type { Fragment$ProductDto } from '../../api/products-fragment';

const p = 'catalogue/search/';

/** Searches `query`; page `key` starts at result key × 10. */
export const PerformSearchAction = createAction<{ query: string; key: number }>(`${p}PerformSearchAction`);
export const PerformProductsSearchResponseAction = createAction<{ products: readonly Fragment$ProductDto[] }>(
  `${p}PerformProductsSearchResponseAction`,
);
export const PerformSponsoredProductsSearchResponseAction = createAction<{ products: readonly Fragment$ProductDto[] }>(
  `${p}PerformSponsoredProductsSearchResponseAction`,
);
/** The results have come; the sponsored results are asked for next. */
export const ProductSponsorAction = createAction(`${p}ProductSponsorAction`);
export const PerformAutoCompleteAction = createAction<{ query: string }>(`${p}PerformAutoCompleteAction`);
export const PerformAutoCompleteResponseAction = createAction<{ suggestions: readonly string[] }>(`${p}PerformAutoCompleteResponseAction`);
/** A suggestion or past query was chosen: store it and search it. */
export const AddSearchQueryAction = createAction<{ query: string }>(`${p}AddSearchQueryAction`);
export const SearchFieldFocusAction = createAction<{ focused: boolean }>(`${p}SearchFieldFocusAction`);
/** The search field's clear button: query and suggestions emptied, no search. */
export const ClearnAutoCompleteAction = createAction(`${p}ClearnAutoCompleteAction`);
/** The query chip's delete: query and suggestions emptied, then a search without a query. */
export const CleanAutoCompleteFromOutSideAction = createAction(`${p}CleanAutoCompleteFromOutSideAction`);
export const HandleSearchErrorAction = createAction(`${p}HandleSearchErrorAction`);

/** A search of the slice's query from the first page: a changed query, area or
 * filter starts the results afresh rather than appending to the old ones. */
export const searchAgain = (query: string) => PerformSearchAction({ query, key: 0 });
