/*
 * Describes a slice with a list of categories, empty at first; the interface merges its fields
 * into the class's type.
 */
import { SliceRecord } from '../../core/store';

export interface CategoryFiltersStateFields {
  categories: readonly unknown[];
}

export interface CategoryFiltersState extends Readonly<CategoryFiltersStateFields> {}
export class CategoryFiltersState extends SliceRecord<CategoryFiltersStateFields> {
  static readonly initial = new CategoryFiltersState({ categories: [] });
}
