import { createAction } from '@reduxjs/toolkit';
import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$ProductMeta } from '../../api/views-fragment';
import { Report } from './product-detail-report';

const p = 'catalogue/productDetail/';

/** The product page opened: look up the listing's seller. */
export const FetchUserProductDetailsAction = createAction<{ productId: string }>(`${p}FetchUserProductDetailsAction`);
export const FetchUserResponseAction = createAction<{ user: Fragment$User }>(`${p}FetchUserResponseAction`);
/** A tile or page needs the listing's price, views, likes and reviews. */
export const FetchProductMetaAction = createAction<{ productId: string }>(`${p}FetchProductMetaAction`);
/** A meta answer; `productId` is the id that was asked for (the answer is stored under its price record's). */
export const FetchProductMetaResponseAction = createAction<{ productMeta: Fragment$ProductMeta; productId?: string }>(
  `${p}FetchProductMetaResponseAction`,
);
/** The product page opened: count a view of the listing. */
/** A listing of the signed-in user was changed: its pages and tiles show these texts from now on. */
export const ListingEditedAction = createAction<{ productId: string; title: string; description: string }>(`${p}ListingEditedAction`);
export const AddViewAction = createAction<{ productId: string }>(`${p}AddViewAction`);
/** The owner confirmed deleting the listing. */
export const DeleteProductAction = createAction<{ productId: string }>(`${p}DeleteProductAction`);
/** The reserve button was used on the listing's page. */
export const SendReservationMessageAction = createAction<{ productId: string }>(`${p}SendReservationMessageAction`);
/** The report dialog was sent. The report is copied so a later change of the dialog's record cannot alter it. */
export const ReportProductAction = createAction(`${p}ReportProductAction`, (args: { productId: string; report: Report }) => ({
  payload: { productId: args.productId, report: new Report(args.report.code) },
}));
/** A product-page request failed, or a view was counted. A failed seller look-up
 * (`userLookup`) lets the page offer to try again; a failed meta request (`metaProductId`)
 * lets the listing's tiles ask again. */
export const HandleErrorAction = createAction(`${p}HandleErrorAction`, (failure?: { userLookup?: boolean; metaProductId?: string }) => ({
  payload: {
    userLookup: failure?.userLookup === true,
    ...(failure?.metaProductId !== undefined ? { metaProductId: failure.metaProductId } : {}),
  },
}));
