import { Input$RequestParamsMetaDtoInput, Input$SearchModelInput } from '../../api/schema';
import type { AppState } from '../../core/store';
import { populateGeoSearchDto } from '../services/product-search-api';

/** The landing strips' search: newest first in every category around the
 * user position, first page of 10. */
export async function populateGeoSearchModel(state: AppState, sponsored: boolean): Promise<Input$SearchModelInput> {
  const { latitude, longitude } = state.userPositionState.userPosition;
  const geolocation = await populateGeoSearchDto(latitude, longitude, 1000000);
  return new Input$SearchModelInput({
    category: 'all',
    createdAtAsc: false,
    createdAtDesc: true,
    filters: [],
    geolocation,
    meta: new Input$RequestParamsMetaDtoInput({ offset: 0, sort: 'ASC', limit: 10 }),
    query: '',
    sponsored,
  });
}
