/*
 * Checks how the category and city loaders behave online, offline and on server errors, using a
 * fake backend whose `onGraphQL` reply each case sets. The caching cases load once with a good
 * reply, then drop the connection and expect the same data again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { categoryJson, filterJson } from '../../api/test-fixtures';
import { serverError, startFakeBackend, type FakeBackend } from '../test-support/fake-backend';
import { CategoryService } from './category-service';
import { fetchCities } from '../../location/cities';

let backend: FakeBackend;
// Each case gets its own backend, so replies and recorded requests do not leak into the next one.
beforeEach(async () => {
  backend = await startFakeBackend();
});
afterEach(() => backend.close());

const categories = {
  body: {
    data: {
      getCategoriesWithFilters: [
        { category: categoryJson({ id: 'c-all', name: 'all' }), filters: [], __typename: 'CategoryWithFiltersDto' },
        { category: categoryJson(), filters: [filterJson()], __typename: 'CategoryWithFiltersDto' },
      ],
      __typename: 'Query',
    },
  },
};

const cities = {
  body: {
    data: {
      getCities: [
        {
          id: 16,
          stateCode: '16',
          stateName: 'Alger',
          cities: [
            {
              id: 1,
              cityName: 'Alger Centre',
              stateId: '16',
              towns: [
                {
                  id: 3,
                  townCode: '16000',
                  townName: 'Alger Centre',
                  posts: [{ postCode: '16000', postName: 'Alger RP', id: 9, townId: 3, postAddress: null, __typename: 'PostDto' }],
                  __typename: 'TownDto',
                },
              ],
              __typename: 'CityDto',
            },
          ],
          __typename: 'StateDto',
        },
      ],
      __typename: 'Query',
    },
  },
};

describe('CategoryService.fetchCategoriesWithFilters', () => {
  it('loads, keeps a copy and answers from it when the request fails', async () => {
    backend.onGraphQL = () => categories;
    const loaded = await CategoryService.fetchCategoriesWithFilters(backend.client);
    expect(loaded.map((e) => e.category?.name)).toEqual(['all', 'Phones']);
    expect(backend.graphql[0].query).toMatch(/getCategoriesWithFilters/);
    // From here on requests get no answer, so the second result can come only from the stored
    // copy.
    backend.onGraphQL = () => 'drop';
    const cached = await CategoryService.fetchCategoriesWithFilters(backend.client);
    expect(cached.length).toBe(2);
    // Compared with `equals` because the copy is parsed anew from JSON and is a different object.
    expect(cached[1].equals(loaded[1])).toBe(true);
  });

  // Holds only while no copy from the case above is left in the cache.
  it('fails with the server code when nothing is cached', async () => {
    backend.onGraphQL = () => serverError('B00020');
    // The rejection is the bare lower-cased code, not an Error object, hence `toBe` on a string.
    await expect(CategoryService.fetchCategoriesWithFilters(backend.client)).rejects.toBe('b00020');
  });
});

describe('fetchCities', () => {
  it('loads, keeps a copy under "cities" and answers from it offline', async () => {
    backend.onGraphQL = () => cities;
    const loaded = await fetchCities(backend.client);
    expect(loaded[0].cities[0].towns[0].posts[0].postName).toBe('Alger RP');
    backend.onGraphQL = () => 'drop';
    expect((await fetchCities(backend.client))[0].equals(loaded[0])).toBe(true);
  });

  // Unlike the category loader, which passes the server's code on, fetchCities reports one code
  // for all three failures: even B00021 ends as "b00001".
  it.each([
    ['no connection', () => 'drop' as const],
    ['a server error', () => serverError('B00021')],
    ['no data', () => ({ body: { data: null } })],
  ])('fails with "b00001" on %s without a copy', async (_name, reply) => {
    backend.onGraphQL = reply;
    await expect(fetchCities(backend.client)).rejects.toBe('b00001');
  });
});
