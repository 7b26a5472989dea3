/*
 * Runs the product search calls against a fake backend whose replies each test scripts, then
 * checks what was sent, what came back and which code a failure became. The helper search() builds
 * a complete input from a few overrides, so a test names only what matters to it. The groups cover
 * the cached answers used when a request fails, searches started early, suggestions and the
 * builders of search inputs. The backend is replaced for each test, which the request counts and
 * indexes rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Input$FilterValueDtoInput, Input$GeoSearchInput, Input$RequestParamsMetaDtoInput, Input$SearchModelInput } from '../../api/schema';
import { CacheManagerService } from '../../core/cache';
import { filter, filterValue } from '../test-support/category-fixtures';
import { geocodingAnswer, searchPage, serverError, startFakeBackend, type FakeBackend } from '../test-support/fake-backend';
import { populateGeoSearchDto, populateSearchModelFilters, ProductSearchAPI } from './product-search-api';

let backend: FakeBackend;
beforeEach(async () => {
  backend = await startFakeBackend();
});
// The result of close is returned, so the runner waits for it if it is a promise.
afterEach(() => backend.close());

interface SearchParts {
  query?: string;
  offset?: number;
  sponsored?: boolean;
  category?: string;
  /** Chosen values as [filter id, value]. */
  values?: [string, string][];
  /**
   * Latitude, longitude and radius, in that order.
   */
  area?: [number, number, number];
  oldestFirst?: boolean;
  priceDesc?: boolean;
}

/**
 * The age order sits in three fields that have to agree: oldestFirst sets createdAtAsc to true,
 * createdAtDesc to false and the meta sort to ASC. Without it all three say newest first.
 */
function search(over: SearchParts = {}): Input$SearchModelInput {
  const [lat, lng, radius] = over.area ?? [36.75, 3.06, 1000000];
  return new Input$SearchModelInput({
    category: over.category ?? 'all',
    createdAtAsc: over.oldestFirst ?? false,
    createdAtDesc: !(over.oldestFirst ?? false),
    ...(over.priceDesc ? { priceDesc: true } : {}),
    filters: (over.values ?? []).map(
      ([filterId, value]) => new Input$FilterValueDtoInput({ filterId, id: filterId, value, valueName: value.toLowerCase() }),
    ),
    geolocation: new Input$GeoSearchInput({ lat, lng, radius }),
    meta: new Input$RequestParamsMetaDtoInput({ offset: over.offset ?? 0, sort: over.oldestFirst ? 'ASC' : 'DESC', limit: 10 }),
    query: over.query ?? '',
    sponsored: over.sponsored ?? false,
  });
}
/**
 * Keeps the order of the products, so comparisons check the ranking as well as the content.
 */
const ids = (products: readonly { id: string | null }[]) => products.map((p) => p.id);

describe('ProductSearchAPI.productGeoSearch', () => {
  it('sends the mutation, keeps the answer and answers from it when a later request fails', async () => {
    backend.onGraphQL = () => searchPage('getGeoProducts', 2);
    expect(ids(await ProductSearchAPI.productGeoSearch(backend.client, search()))).toEqual(['prod-0', 'prod-1']);
    const sent = backend.graphql[0];
    expect(sent.operationName).toBe('GetGeoProduct');
    expect(sent.variables).toEqual({ searchModelInput: search().toJson() });
    // The key rounds the centre: 36.75 becomes 37 and 3.06 becomes 3. The radius, offset 0,
    // category and sponsored flag follow; the query has no place in it.
    expect(await CacheManagerService.getFromCache('productGeoSearch-37-3-1000000.0-0-all-false')).not.toBeNull();

    backend.onGraphQL = () => 'drop';
    // The query differs from the one that filled the cache, yet the cached page is given, because
    // this search's key leaves the query out. The advanced search below must not do this.
    expect(ids(await ProductSearchAPI.productGeoSearch(backend.client, search({ query: 'other' })))).toEqual(['prod-0', 'prod-1']);
  });

  it.each([
    ['a link failure', () => 'drop' as const, 'b00001'],
    ['a server code', () => serverError('B00021'), 'b00021'],
    ['an unknown server code', () => serverError('B12345'), 'b00001'],
  ])('without a cached answer fails with the code of %s', async (_name, reply, code) => {
    // A known server code comes out in lower case, B00021 as b00021, while an unknown one falls
    // back to the generic code. The rows hold only while nothing is cached under this key.
    backend.onGraphQL = reply;
    await expect(ProductSearchAPI.productGeoSearch(backend.client, search())).rejects.toBe(code);
  });

  it('gives an empty list for an answer without data and keeps the cached entry', async () => {
    backend.onGraphQL = () => searchPage('getGeoProducts', 1);
    await ProductSearchAPI.productGeoSearch(backend.client, search());
    backend.onGraphQL = () => ({ body: { data: null } });
    // An answer with null data is no failure here, so it gives an empty list and not the cached
    // page. It must not overwrite the entry either, which still holds its single hit below.
    expect(await ProductSearchAPI.productGeoSearch(backend.client, search())).toEqual([]);
    const cached = (await CacheManagerService.getFromCache('productGeoSearch-37-3-1000000.0-0-all-false')) as {
      getGeoProducts: { hits: unknown[] };
    };
    expect(cached.getGeoProducts.hits).toHaveLength(1);
  });

  it('treats an answer without its root object as a failure', async () => {
    // Here data is present and only its root field is null. That rejects, unlike null data as a
    // whole, and the message has to name the field.
    backend.onGraphQL = () => ({ body: { data: { getGeoProducts: null, __typename: 'Mutation' } } });
    await expect(ProductSearchAPI.productGeoSearch(backend.client, search())).rejects.toMatch(/getGeoProducts/);
  });
});

describe('ProductSearchAPI.prefetchGeoSearch', () => {
  it('gives each early search to one later search of exactly the same input, then asks again', async () => {
    backend.onGraphQL = () => searchPage('getGeoProducts', 2);
    ProductSearchAPI.prefetchGeoSearch(backend.client, search());
    // A second early search with the same input is not merged with the first: both go out, and
    // each can serve one later search.
    ProductSearchAPI.prefetchGeoSearch(backend.client, search());
    const [first, second] = await Promise.all([
      ProductSearchAPI.productGeoSearch(backend.client, search()),
      ProductSearchAPI.productGeoSearch(backend.client, search()),
    ]);
    expect([ids(first), ids(second)]).toEqual([
      ['prod-0', 'prod-1'],
      ['prod-0', 'prod-1'],
    ]);
    expect(backend.graphql).toHaveLength(2); // the two early ones
    await ProductSearchAPI.productGeoSearch(backend.client, search({ sponsored: true }));
    await ProductSearchAPI.productGeoSearch(backend.client, search());
    expect(backend.graphql).toHaveLength(4); // another input, and the early ones were used up
  });

  it('hands a failed early search on as the failure the search would have met', async () => {
    backend.onGraphQL = () => serverError('B00021');
    ProductSearchAPI.prefetchGeoSearch(backend.client, search());
    await expect(ProductSearchAPI.productGeoSearch(backend.client, search())).rejects.toBe('b00021');
    // One request in total shows that the search took over the early failure and did not ask the
    // backend again.
    expect(backend.graphql).toHaveLength(1);
  });
});

describe('ProductSearchAPI.productGeoSearchAdvanced', () => {
  describe('answers a failed request only with a page of the same search', () => {
    const phones: SearchParts = { query: 'phone', category: 'Phones', values: [['f-brand', 'Apple']], area: [36.75, 3.06, 100000] };
    // Runs after the outer beforeEach, so the backend is already fresh. It stores one page of
    // three products for the phone search, then makes each later request fail, leaving the cache
    // as the only possible source.
    beforeEach(async () => {
      backend.onGraphQL = () => searchPage('advancedSearchProduct', 3);
      await ProductSearchAPI.productGeoSearchAdvanced(backend.client, search(phones));
      backend.onGraphQL = () => 'drop';
    });

    it('the same search and page', async () => {
      // Index 0 is the request sent by the beforeEach above.
      expect(backend.graphql[0].operationName).toBe('AdvancedSearchProduct');
      expect(ids(await ProductSearchAPI.productGeoSearchAdvanced(backend.client, search(phones)))).toEqual(['prod-0', 'prod-1', 'prod-2']);
    });

    // Each row changes one part of the stored search, and any hit would show listings that do not
    // fit it. The moved centre matters most: 36.8 and 3.1 round to 37 and 3, just like 36.75 and
    // 3.06, so the rounded key of the plain geo search would wrongly match.
    it.each<[string, SearchParts]>([
      ['another query', { query: 'xiaomi' }],
      ['another category', { category: 'Tablets' }],
      ['another value of the chosen filter', { values: [['f-brand', 'Samsung']] }],
      ['the value under another filter', { values: [['f-maker', 'Apple']] }],
      [
        'a value more',
        {
          values: [
            ['f-brand', 'Apple'],
            ['f-colour', 'Red'],
          ],
        },
      ],
      ['no value chosen', { values: [] }],
      ['a centre a few kilometres away', { area: [36.8, 3.1, 100000] }],
      ['another radius', { area: [36.75, 3.06, 250000] }],
      ['oldest first', { oldestFirst: true }],
      ['dearest first', { priceDesc: true }],
      ['a later page', { offset: 20 }],
      ['the sponsored listings', { sponsored: true }],
    ])('not %s', async (_name, change) => {
      // The change is spread last and replaces whole fields, so an empty values list removes the
      // brand instead of adding to it. Rejection with the generic code means that no cached page
      // was used.
      await expect(ProductSearchAPI.productGeoSearchAdvanced(backend.client, search({ ...phones, ...change }))).rejects.toBe('b00001');
    });
  });

  it('treats an answer without data as a failure', async () => {
    // The plain geo search gives an empty list for this same answer; the advanced one has to
    // reject.
    backend.onGraphQL = () => ({ body: { data: null } });
    await expect(ProductSearchAPI.productGeoSearchAdvanced(backend.client, search())).rejects.toMatch(/no data/);
  });
});

describe('ProductSearchAPI.autocomplete', () => {
  it('gives the suggestions', async () => {
    backend.onGraphQL = () => ({ body: { data: { autoComplete: ['iphone', 'ipad'], __typename: 'Query' } } });
    expect(await ProductSearchAPI.autocomplete(backend.client, 'ip')).toEqual(['iphone', 'ipad']);
    expect(backend.graphql[0].variables).toEqual({ query: 'ip' });
  });

  it('fails with "b00001" whatever the server said', async () => {
    // The searches would pass this code on as b00021, but suggestions reduce it to the generic
    // one.
    backend.onGraphQL = () => serverError('B00021');
    await expect(ProductSearchAPI.autocomplete(backend.client, 'ip')).rejects.toBe('b00001');
  });
});

describe('search input builders', () => {
  // The country in the geocoding answer decides the centre. The position 35.69, -0.63 is kept for
  // Algeria and replaced by the default address otherwise, also when the lookup fails; the radius
  // of 100000 stays as given in each case.
  it.each([
    ['in Algeria the position itself', () => geocodingAnswer('Algeria'), { lat: 35.69, lng: -0.63, radius: 100000 }],
    ['elsewhere the default address', () => geocodingAnswer('Morocco'), { lat: 36.752887, lng: 3.042048, radius: 100000 }],
    ['without an answer the default address', () => 'drop' as const, { lat: 36.752887, lng: 3.042048, radius: 100000 }],
  ])('centres the area %s', async (_name, reply, area) => {
    backend.onGeocoding = reply;
    expect((await populateGeoSearchDto(35.69, -0.63, 100000)).toJson()).toEqual(area);
  });

  it('gives one input per chosen value, the filter id under both ids', () => {
    // Two filters with two and one chosen values become a flat list of three inputs, in the order
    // of the filters and their values. The id in each is the filter's, so both colours carry
    // f-colour and differ only in value and valueName.
    const chosen = [
      filter('f-colour', 'Colour', [filterValue('red', 'f-colour', 'Red'), filterValue('blue', 'f-colour', 'Blue')]),
      filter('f-fuel', 'Fuel', [filterValue('diesel', 'f-fuel', 'Diesel')]),
    ];
    expect(populateSearchModelFilters(chosen).map((i) => i.toJson())).toEqual([
      { filterId: 'f-colour', id: 'f-colour', value: 'Red', valueName: 'red' },
      { filterId: 'f-colour', id: 'f-colour', value: 'Blue', valueName: 'blue' },
      { filterId: 'f-fuel', id: 'f-fuel', value: 'Diesel', valueName: 'diesel' },
    ]);
  });
});
