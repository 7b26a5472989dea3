import { SliceRecord } from '../../core/store/slice-record';

export interface FiltersMapStateFields {
  cities: readonly unknown[]
}

export interface FiltersMapState extends Readonly<FiltersMapStateFields> {}
export class FiltersMapState extends SliceRecord<FiltersMapStateFields> {
  static readonly initial = new FiltersMapState({ cities: [] });
}
