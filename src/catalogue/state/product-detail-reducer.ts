/*
 * Turns product detail actions into new state copies; a Map or Set that changes is copied first. A
 * product id sits in metaPending from its request until an answer or a failure naming it, and
 * asking again meanwhile returns the same state. Failures add up per id until an answer clears
 * them.
 */
import { combineTypedReducers, on } from '../../core/store';
import {
  FetchProductMetaAction,
  FetchProductMetaResponseAction,
  FetchUserProductDetailsAction,
  FetchUserResponseAction,
  HandleErrorAction,
  ListingEditedAction,
} from './product-detail-actions';
import type { ProductDetailState } from './product-detail-state';

export const productDetailReducer = combineTypedReducers<ProductDetailState>(
  on(FetchUserProductDetailsAction, (s) => s.copyWith({ userIsLoading: true, userLookupFailed: false })),
  on(FetchUserResponseAction, (s, { payload }) => s.copyWith({ user: payload.user, userIsLoading: false, userLookupFailed: false })),
  // The seller sections keep their placeholders after a failed look-up (userIsLoading stays).
  on(HandleErrorAction, (s, { payload }) => {
    let next = payload.userLookup ? s.copyWith({ userLookupFailed: true }) : s;
    const id = payload.metaProductId;
    if (id !== undefined) {
      // Builds on next, so a failure of both kinds keeps userLookupFailed as well; a count of 2
      // becomes 3.
      next = next.copyWith({
        metaPending: without(s.metaPending, [id]),
        metaFailures: new Map(s.metaFailures).set(id, (s.metaFailures.get(id) ?? 0) + 1),
      });
    }
    return next;
  }),
  on(FetchProductMetaAction, (s, { payload }) =>
    s.metaPending.has(payload.productId) ? s : s.copyWith({ metaPending: new Set(s.metaPending).add(payload.productId) }),
  ),
  // Stored under the product its price record names, replacing an earlier entry.
  on(FetchProductMetaResponseAction, (s, { payload }) => {
    const productMeta = new Map(s.productMeta);
    productMeta.set(payload.productMeta.price.productId, payload.productMeta);
    // The requested id can differ from the one in the price record. Both are cleared, or the
    // requested id would stay pending and block later requests for it.
    const ids = [payload.productMeta.price.productId, ...(payload.productId !== undefined ? [payload.productId] : [])];
    const metaFailures = new Map(s.metaFailures);
    for (const id of ids) metaFailures.delete(id);
    return s.copyWith({ productMeta, metaPending: without(s.metaPending, ids), metaFailures });
  }),
  on(ListingEditedAction, (s, { payload: { productId, title, description } }) =>
    s.copyWith({ editedListings: new Map(s.editedListings).set(productId, { title, description }) }),
  ),
);

function without(set: ReadonlySet<string>, ids: readonly string[]): ReadonlySet<string> {
  // Hands back the same set when there is nothing to remove, so its identity changes only with its
  // content.
  if (!ids.some((id) => set.has(id))) return set;
  const next = new Set(set);
  for (const id of ids) next.delete(id);
  return next;
}
