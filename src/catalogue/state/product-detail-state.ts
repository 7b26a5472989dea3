import type { Fragment$ProductMeta } from '../../api/views-fragment';
import { SliceRecord } from '../../core/store/slice-record';

export interface ProductDetailStateFields {
  isLoading: boolean;
  userIsLoading: boolean;
  metaIsLoading: boolean;
  user: unknown | null;
  /** Every listing meta loaded in this run, by product id; never evicted. */
  productMeta: ReadonlyMap<string, Fragment$ProductMeta>;
}

export interface ProductDetailState extends Readonly<ProductDetailStateFields> {}
export class ProductDetailState extends SliceRecord<ProductDetailStateFields> {
  static readonly initial = new ProductDetailState({ isLoading: false, userIsLoading: false, metaIsLoading: false, user: null, productMeta: new Map() });
}
