import type { Query$GetCities$getCities } from '../../api/base-data-query';
import { SliceRecord } from '../../core/store';

export interface FiltersMapStateFields {
  /** The states with their cities, towns and post offices, in the answer's order. */
  cities: readonly Query$GetCities$getCities[];
}

export interface FiltersMapState extends Readonly<FiltersMapStateFields> {}
export class FiltersMapState extends SliceRecord<FiltersMapStateFields> {
  static readonly initial = new FiltersMapState({ cities: [] });
}

export const selectCities = (s: { appState: { filtersMapState: FiltersMapState } }) => s.appState.filtersMapState.cities;
