/*
 * Pins the exact text of the two cache keys and shows which changes to a search alter them. The
 * geo key is coarse, so requests around one rounded centre share an entry, while the advanced key
 * must tell apart searches that differ in a single detail. Both groups start from one complete
 * input and override a few of its fields, so a changed key can be traced to the field under test.
 */
import { describe, expect, it } from 'vitest';
import { advancedSearchCacheKey, geoSearchCacheKey, type AdvancedSearchKeySource, type SearchKeySource } from './search-cache-key';

/**
 * The overrides replace whole top-level fields and are not merged deeper: a test that changes only
 * the offset must still give the sort.
 */
function source(over: Partial<SearchKeySource> = {}): SearchKeySource {
  return {
    geolocation: { lat: 36.75, lng: 3.06, radius: 1000000 },
    filters: [],
    category: 'all',
    sponsored: false,
    query: '',
    meta: { offset: 0, sort: 'ASC' },
    createdAtAsc: false,
    createdAtDesc: true,
    priceAsc: null,
    priceDesc: null,
    ...over,
  };
}

describe('geoSearchCacheKey', () => {
  // Coordinates are rounded to whole degrees, with halves going away from zero: 36.75 gives 37,
  // and -36.5 gives -37 where Math.round would give -36. In "3--3" the second dash is the minus
  // sign of -3. The radius is not rounded and keeps a decimal part, so 100 becomes "100.0".
  // Filters count only by their number, which is why plain numbers can stand in for them here.
  it.each([
    ['the landing strip', source(), 'productGeoSearch-37-3-1000000.0-0-all-false'],
    ['halves away from zero', source({ geolocation: { lat: 2.5, lng: -2.5, radius: 100 } }), 'productGeoSearch-3--3-100.0-0-all-false'],
    ['below a half', source({ geolocation: { lat: -0.4, lng: 0.49, radius: 12.5 } }), 'productGeoSearch-0-0-12.5-0-all-false'],
    ['negative halves', source({ geolocation: { lat: -36.5, lng: -3.5, radius: 1 } }), 'productGeoSearch--37--4-1.0-0-all-false'],
    ['no area', source({ geolocation: null }), 'productGeoSearch-null-null-null-0-all-false'],
    ['area without values', source({ geolocation: { lat: null, lng: 3, radius: null } }), 'productGeoSearch-null-3-null-0-all-false'],
    ['absent category and flag', source({ category: null, sponsored: null }), 'productGeoSearch-37-3-1000000.0-0-null-null'],
    [
      'three filter values, sponsored',
      source({ filters: [1, 2, 3], sponsored: true, category: 'Cars' }),
      'productGeoSearch-37-3-1000000.0-3-Cars-true',
    ],
  ])('%s', (_name, input, key) => {
    expect(geoSearchCacheKey(input)).toBe(key);
  });

  // These fields are left out of the geo key on purpose of sharing: a fallback answer may
  // therefore come from another query, page or order.
  it('ignores the query, the page and the order', () => {
    const other = source({ query: 'bike', meta: { offset: 20, sort: 'DESC' }, createdAtAsc: true, createdAtDesc: false });
    expect(geoSearchCacheKey(other)).toBe(geoSearchCacheKey(source()));
  });
});

describe('advancedSearchCacheKey', () => {
  const red = { filterId: 'f-colour', id: 'f-colour', value: 'Red', valueName: 'red' };
  // The filters are set again after the spread because this key reads the chosen values
  // themselves, not just how many there are.
  const base: AdvancedSearchKeySource = {
    ...source({ geolocation: { lat: 36.75, lng: 3.06, radius: 100000 }, meta: { offset: 0, sort: 'DESC' } }),
    filters: [red],
  };
  const keyOf = (change: Partial<AdvancedSearchKeySource>) => advancedSearchCacheKey({ ...base, ...change });

  // The order part joins the sort with the names of the flags that are true: "DESC" and
  // createdAtDesc give "DESC+createdAtDesc", while the null price flags add nothing.
  it('names the whole search and its page', () => {
    expect(advancedSearchCacheKey(base)).toBe(
      'productGeoSearchAdvanced-{"query":"","category":"all","filters":[["f-colour","f-colour","Red","red"]],' +
        '"area":[36.75,3.06,100000],"order":"DESC+createdAtDesc","offset":0,"sponsored":false}',
    );
  });

  // Each row changes one aspect of the base search. The nearby centre matters most against the geo
  // key: 36.8 and 36.75 both round to 37 there, but here the exact numbers are kept.
  it.each<[string, Partial<AdvancedSearchKeySource>]>([
    ['another query', { query: 'bike' }],
    ['another category', { category: 'Cars' }],
    ['another value of the same filter', { filters: [{ ...red, value: 'Blue', valueName: 'blue' }] }],
    ['the same value of another filter', { filters: [{ ...red, filterId: 'f-paint', id: 'f-paint' }] }],
    ['one more value', { filters: [red, { ...red, value: 'Blue', valueName: 'blue' }] }],
    ['no value', { filters: [] }],
    ['a nearby centre', { geolocation: { lat: 36.8, lng: 3.06, radius: 100000 } }],
    ['another radius', { geolocation: { lat: 36.75, lng: 3.06, radius: 250000 } }],
    ['a later page', { meta: { offset: 20, sort: 'DESC' } }],
    ['price high to low', { priceDesc: true }],
    ['price low to high', { priceAsc: true }],
    ['oldest first', { createdAtAsc: true, createdAtDesc: false, meta: { offset: 0, sort: 'ASC' } }],
    ['the sponsored listings', { sponsored: true }],
  ])('differs for %s', (_name, change) => {
    expect(keyOf(change)).not.toBe(advancedSearchCacheKey(base));
  });

  // JSON escapes the quote inside the query, so typed text cannot end its own string and pass for
  // another part of the key.
  it('keeps queries with dashes and quotes apart', () => {
    expect(keyOf({ query: 'a-"DESC' })).not.toBe(keyOf({ query: 'a' }));
    expect(keyOf({ query: 'a-"DESC' })).toContain('"a-\\"DESC"');
  });
});
