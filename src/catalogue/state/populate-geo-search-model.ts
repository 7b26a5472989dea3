import { Input$GeoSearchInput, Input$RequestParamsMetaDtoInput, Input$SearchModelInput } from '../../api/search-schema';
import type { AppState } from '../../core/store';
import { populateGeoSearchDto } from '../services/product-search-api';

const LANDING_RADIUS = 1000000;

/** The landing strips' search around a search centre: newest first in every category, first
 * page of 10. */
export function landingSearchModel(geolocation: Input$GeoSearchInput, sponsored: boolean): Input$SearchModelInput {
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

/** The landing strips' search: newest first in every category around the
 * user position, first page of 10. */
export async function populateGeoSearchModel(state: AppState, sponsored: boolean): Promise<Input$SearchModelInput> {
  const { latitude, longitude } = state.userPositionState.userPosition;
  return landingSearchModel(await populateGeoSearchDto(latitude, longitude, LANDING_RADIUS), sponsored);
}

/** The landing strips' search as it will be once the position's address is in, on the likely
 * guess that the position is in the country served (the address then keeps its coordinates). */
export function likelyGeoSearchModel(state: AppState, sponsored: boolean): Input$SearchModelInput {
  const { latitude, longitude } = state.userPositionState.userPosition;
  return landingSearchModel(new Input$GeoSearchInput({ lat: latitude, lng: longitude, radius: LANDING_RADIUS }), sponsored);
}
