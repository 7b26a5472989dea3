/*
 * Describes a slice with a list of products and its paging, starting empty at page 0 with ten per
 * page.
 */
import { SliceRecord } from '../../core/store';

export interface FavoriteScreenStateFields {
  products: readonly unknown[];
  page: number;
  pageSize: number;
}

export interface FavoriteScreenState extends Readonly<FavoriteScreenStateFields> {}
export class FavoriteScreenState extends SliceRecord<FavoriteScreenStateFields> {
  static readonly initial = new FavoriteScreenState({ products: [], page: 0, pageSize: 10 });
}
