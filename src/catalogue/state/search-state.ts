import { SliceRecord } from '../../core/store/slice-record';

export interface SearchStateFields {
  searchFocused: boolean;
  isScrolled: boolean
}

export interface SearchState extends Readonly<SearchStateFields> {}
export class SearchState extends SliceRecord<SearchStateFields> {
  static readonly initial = new SearchState({ searchFocused: false, isScrolled: false });
}
