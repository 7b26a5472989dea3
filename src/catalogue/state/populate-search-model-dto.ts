/*
 * Builds the input of a product search from the app state: the filter slice gives category, filter
 * values and order, the search slice the page, and the settings the centre and radius. The order
 * comes from a lookup by sort id, whose result is split between the search model and its paging
 * record.
 */
import { Input$RequestParamsMetaDtoInput, Input$SearchModelInput } from '../../api/schema';
import type { AppState } from '../../core/store';
import { roundHalfAwayFromZero } from '../../location/services';
import { populateGeoSearchDto, populateSearchModelFilters } from '../services/product-search-api';

interface SortFlags {
  createdAtAsc: boolean;
  createdAtDesc: boolean;
  sort: 'ASC' | 'DESC';
  priceAsc: boolean;
  priceDesc: boolean;
}

/** The order flags of a sort value id; "0" (none), "4" (discount) and any other id sort newest first. */
export function sortFlags(id: string): SortFlags {
  // `sort` follows the creation date, not the price: id '2' asks for ascending prices but still
  // has createdAtDesc set and sort 'DESC'.
  switch (id) {
    case '1':
      return { createdAtAsc: true, createdAtDesc: false, sort: 'ASC', priceAsc: false, priceDesc: false };
    case '2':
      return { createdAtAsc: false, createdAtDesc: true, sort: 'DESC', priceAsc: true, priceDesc: false };
    case '3':
      return { createdAtAsc: false, createdAtDesc: true, sort: 'DESC', priceAsc: false, priceDesc: true };
    default:
      return { createdAtAsc: false, createdAtDesc: true, sort: 'DESC', priceAsc: false, priceDesc: false };
  }
}

/** The search tab's input: chosen category, filter values and order, the
 * settings' centre and radius (units of 10 m, sent in metres), the slice's page. */
export async function populateSearchModelDto(state: AppState, query: string, sponsored: boolean): Promise<Input$SearchModelInput> {
  const { selectedCategory, selectedFilteredValuesOptions, selectedQuickFilterValue } = state.filterState;
  // 'all' stands when no category is chosen. A chosen entry without a category record rejects the
  // promise instead of quietly searching everything.
  let category = 'all';
  if (selectedCategory !== null) {
    if (selectedCategory.category === null) throw new Error('the selected category has no category record');
    category = selectedCategory.category.name;
  }
  const filters = populateSearchModelFilters([...selectedFilteredValuesOptions.values()]);
  // `sort` belongs in the paging record, while the other four flags are spread into the model
  // itself.
  const { sort, ...order } = sortFlags(selectedQuickFilterValue.id);
  // Page key 0 starts at 0 and key 3 at 30; a negative key such as -1 would give -10 and is held
  // at 0.
  const offset = Math.max(0, state.searchState.key * 10);
  const { latLng, radius } = state.appSettingsState;
  // Rounding comes before the multiplication, so the radius sent is a whole multiple of 10 m:
  // 250.4 becomes 2500, and 250.5 becomes 2510.
  const geolocation = await populateGeoSearchDto(latLng.latitude, latLng.longitude, roundHalfAwayFromZero(radius) * 10);
  return new Input$SearchModelInput({
    category,
    ...order,
    filters,
    geolocation,
    meta: new Input$RequestParamsMetaDtoInput({ offset, sort }),
    query,
    sponsored,
  });
}
