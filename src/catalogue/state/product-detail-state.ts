import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$ProductMeta } from '../../api/views-fragment';
import { SliceRecord } from '../../core/store';

export interface ProductDetailStateFields {
  isLoading: boolean;
  /** A seller look-up is under way. */
  userIsLoading: boolean;
  metaIsLoading: boolean;
  /** The last seller look-up failed; cleared by the next look-up or answer. */
  userLookupFailed: boolean;
  /** The seller of the listing whose page was opened last; one slot for the whole app. */
  user: Fragment$User | null;
  /** Every listing meta loaded in this run, by product id; never evicted. */
  productMeta: ReadonlyMap<string, Fragment$ProductMeta>;
  /** Product ids whose meta request is queued or under way. */
  metaPending: ReadonlySet<string>;
  /** Meta requests that failed in a row, by product id; an answer clears the count. */
  metaFailures: ReadonlyMap<string, number>;
  /** The texts of listings changed in this run, by product id: the records the lists hold are older. */
  editedListings: ReadonlyMap<string, EditedListing>;
}

export interface EditedListing {
  readonly title: string;
  readonly description: string;
}

export interface ProductDetailState extends Readonly<ProductDetailStateFields> {}
export class ProductDetailState extends SliceRecord<ProductDetailStateFields> {
  static readonly initial = new ProductDetailState({
    isLoading: false,
    userIsLoading: false,
    metaIsLoading: false,
    userLookupFailed: false,
    user: null,
    productMeta: new Map(),
    metaPending: new Set(),
    metaFailures: new Map(),
    editedListings: new Map(),
  });
}
