import { doubleText, roundHalfAwayFromZero } from '../../location/services';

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

/** Key of an advanced search answer. It also carries the query, the order and
 * the page offset, so that a failed request is only ever answered with a page
 * of the same search. */
export function advancedSearchCacheKey(input: SearchKeySource): string {
  const order = [
    text(input.meta?.sort),
    ...(['createdAtAsc', 'createdAtDesc', 'priceAsc', 'priceDesc'] as const).filter((flag) => input[flag] === true),
  ].join('+');
  const parts = [...areaParts(input), JSON.stringify(input.query ?? null), order, whole(input.meta?.offset)];
  return ADVANCED_SEARCH_KEY_PREFIX + parts.join('-');
}
