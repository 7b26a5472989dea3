import { doubleText, roundHalfAwayFromZero } from '../../location/services';

/** One chosen filter value as a search input carries it. */
export interface SearchKeyFilterValue {
  readonly filterId: string | null;
  readonly id: string | null;
  readonly value: string | null;
  readonly valueName: string | null;
}

/** What the cache keys read of a search input. */
export interface SearchKeySource {
  readonly geolocation: { readonly lat: number | null; readonly lng: number | null; readonly radius: number | null } | null;
  readonly filters: readonly unknown[];
  readonly category: string | null;
  readonly sponsored: boolean | null;
  readonly query: string | null;
  readonly meta: { readonly offset: number | null; readonly sort: string | null } | null;
  readonly createdAtAsc: boolean | null;
  readonly createdAtDesc: boolean | null;
  readonly priceAsc: boolean | null;
  readonly priceDesc: boolean | null;
}

/** What the advanced search's key reads: the chosen values themselves too. */
export interface AdvancedSearchKeySource extends SearchKeySource {
  readonly filters: readonly SearchKeyFilterValue[];
}

export const GEO_SEARCH_KEY_PREFIX = 'productGeoSearch-';
export const ADVANCED_SEARCH_KEY_PREFIX = 'productGeoSearchAdvanced-';

const whole = (n: number | null | undefined): string =>
  n === null || n === undefined || !Number.isFinite(n) ? 'null' : String(roundHalfAwayFromZero(n));

const real = (n: number | null | undefined): string => (n === null || n === undefined ? 'null' : doubleText(n));

const text = (v: string | boolean | null | undefined): string => (v === null || v === undefined ? 'null' : String(v));

/** The rounded centre, the radius, the number of filter values, the category and the sponsored flag. */
function areaParts(input: SearchKeySource): string[] {
  const area = input.geolocation;
  return [
    whole(area?.lat),
    whole(area?.lng),
    real(area?.radius),
    String(input.filters.length),
    text(input.category),
    text(input.sponsored),
  ];
}

/** Key of a geo search answer: every request near the same rounded centre
 * with the same radius, filter count, category and sponsored flag shares it. */
export function geoSearchCacheKey(input: SearchKeySource): string {
  return GEO_SEARCH_KEY_PREFIX + areaParts(input).join('-');
}

/** Key of an advanced search answer: the whole search and its page (query, category, every
 * chosen filter value, the exact area, the order, the offset and the sponsored flag), so that a
 * failed request is only ever answered with a page of the very same search. */
export function advancedSearchCacheKey(input: AdvancedSearchKeySource): string {
  const area = input.geolocation;
  const order = [
    text(input.meta?.sort),
    ...(['createdAtAsc', 'createdAtDesc', 'priceAsc', 'priceDesc'] as const).filter((flag) => input[flag] === true),
  ].join('+');
  const search = {
    query: input.query ?? null,
    category: input.category ?? null,
    filters: input.filters.map((f) => [f.filterId ?? null, f.id ?? null, f.value ?? null, f.valueName ?? null]),
    area: [area?.lat ?? null, area?.lng ?? null, area?.radius ?? null],
    order,
    offset: input.meta?.offset ?? null,
    sponsored: input.sponsored ?? null,
  };
  return ADVANCED_SEARCH_KEY_PREFIX + JSON.stringify(search);
}
