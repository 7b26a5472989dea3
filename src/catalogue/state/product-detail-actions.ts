import { createAction } from '@reduxjs/toolkit';
import type { Fragment$ProductMeta } from '../../api/views-fragment';

const p = 'catalogue/productDetail/';

/** A tile or page needs the listing's price, views, likes and reviews. */
export const FetchProductMetaAction = createAction<{ productId: string }>(`${p}FetchProductMetaAction`);
export const FetchProductMetaResponseAction = createAction<{ productMeta: Fragment$ProductMeta }>(
  `${p}FetchProductMetaResponseAction`,
);
/** The owner confirmed deleting the listing. */
export const DeleteProductAction = createAction<{ productId: string }>(`${p}DeleteProductAction`);
/** A product-page request failed; nothing a view reads changes. */
export const HandleErrorAction = createAction(`${p}HandleErrorAction`);
