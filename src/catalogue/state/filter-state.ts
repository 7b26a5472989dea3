import { SliceRecord } from '../../core/store/slice-record';

export interface FilterStateFields {
  isLoading: boolean
}

export interface FilterState extends Readonly<FilterStateFields> {}
export class FilterState extends SliceRecord<FilterStateFields> {
  static readonly initial = new FilterState({ isLoading: false });
}
