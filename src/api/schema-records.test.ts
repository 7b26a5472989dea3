/*
 * Feeds JSON answers to the response record classes exported by ./index and checks what comes out:
 * the text written back, equality and hash codes, and the path named when a value does not fit.
 * One table of sample answers drives the round-trip test, and two smaller tables hold exact
 * expected texts and failing inputs. Rows pair a label with a class or a function, so a new case
 * is usually one more row. The last group covers toggleFilterValue, which takes the held
 * selection, the category's filter and a value, and returns a new selection.
 */
import { describe, expect, it } from 'vitest';
import {
  Fragment$Access,
  Fragment$Address,
  Fragment$BaseError,
  Fragment$Category,
  Fragment$Filters,
  Fragment$FilterValues,
  Fragment$ResponseTask,
  Mutation$AdvancedSearchProduct$advancedSearchProduct,
  Mutation$GetGeoProduct,
  Mutation$GetGeoProduct$getGeoProducts,
  Mutation$LoginUser,
  Mutation$addLike,
  Mutation$addView,
  Mutation$detectImage,
  Mutation$followUser,
  Mutation$markAsAllRead,
  Mutation$reportSpam,
  Mutation$unfollowUser,
  Mutation$uploadProduct,
  Query$GetCategoriesWithFilters,
  Query$GetCities,
  Query$GetRooms,
  Query$autoComplete,
  Query$getAccountTypes,
  Query$getFollowers,
  Query$getProductMetaData,
  Query$getUser,
  Query$getUserMetaInfo,
  RecordFormatError,
  toggleFilterValue,
  type WireRecord,
} from './index';
import { categoryJson, filterJson, filterValueJson, geoSearchAnswer, productJson, userJson } from './test-fixtures';

/**
 * Describes the static side of a record class, so that classes with quite different fields can
 * stand in one table and be read through the same `fromJson` call.
 */
type Readable = { fromJson(json: unknown): WireRecord; recordName: string };
/**
 * The wire form of a successful outcome, with `error` null. The equality test also compares it
 * with a record built in code from `success: true` alone, so its other two values must match that
 * class's defaults.
 */
const ok = { success: true, error: null, __typename: 'BaseErrorReturn' };
/**
 * Overrides are spread last, so they win; replacing an existing key keeps its place in the order,
 * which matters because the tests compare text. Both times are strings, one an ISO date and one
 * made of digits, and neither may be turned into a number. The null inside `filters` checks that a
 * list element may be null too.
 */
const task = (o: Record<string, unknown> = {}) => ({
  createdAt: '2024-05-01T10:00:00.000Z',
  fileName: 'a.jpg',
  id: 't-1',
  imageUrl: 'https://img.example/a.jpg',
  language: 'fr',
  processedData: {
    category: 'Phones',
    description: 'd',
    filters: ['128GB', null],
    price: 20000,
    title: 'Phone',
    __typename: 'ProcessedData',
  },
  retryCount: 0,
  status: 'SUCCESS',
  taskId: 'task-9',
  updatedAt: '1714557600',
  userId: 'user-1',
  __typename: 'ResponseTaskDto',
  ...o,
});

// One representative answer per schema file, written in wire order.
const answers: [string, Readable, Record<string, unknown>][] = [
  ['user-data-query, fragment-user', Query$getUser, { getUserWithProducts: userJson(), __typename: 'Query' }],
  [
    'user-data-query (sign-in)',
    Mutation$LoginUser,
    {
      login: {
        user: userJson(),
        access: { accessToken: 'a.b.c', refreshToken: 'r', expiresIn: 3600, __typename: 'AccessDto' },
        __typename: 'LoginResponse',
      },
      __typename: 'Mutation',
    },
  ],
  [
    'user-data-query (counters)',
    Query$getUserMetaInfo,
    { getUserMetaInfo: { likes: 1, reviews: null, followers: 3, following: 4, __typename: 'UserMetaInfoDto' }, __typename: 'Query' },
  ],
  [
    'followers-schema',
    Query$getFollowers,
    {
      getFollowers: [
        {
          id: null,
          createdAt: null,
          followed: userJson(),
          follower: userJson({ id: 'user-2', products: [] }),
          __typename: 'FollowerUserDto',
        },
      ],
      __typename: 'Query',
    },
  ],
  [
    'views-fragment, views-query, price-fragment',
    Query$getProductMetaData,
    {
      getProductMetaData: {
        price: { id: null, price: 10, priceState: 'stable', productId: 'p', updatedAt: null, __typename: 'PriceDto' },
        views: 12,
        likes: [{ id: 'l1', productId: 'p', userId: 'u', createdAt: 5, __typename: 'LikeDto' }],
        reviews: [
          { createdAt: null, id: 'r1', isActive: null, productId: 'p', review: 4.5, updatedAt: null, userId: 'u', __typename: 'ReviewDto' },
        ],
        __typename: 'ProductMetaData',
      },
      __typename: 'Query',
    },
  ],
  ['products-mutation, products-fragment, tag-fragment, gallery-fragment', Mutation$GetGeoProduct, geoSearchAnswer(3)],
  [
    'fragments-base-data',
    Query$GetCategoriesWithFilters,
    {
      getCategoriesWithFilters: [
        { category: categoryJson(), filters: [filterJson()], __typename: 'CategoryWithFiltersDto' },
        { category: null, filters: [], __typename: 'CategoryWithFiltersDto' },
      ],
      __typename: 'Query',
    },
  ],
  [
    'base-data-query',
    Query$GetCities,
    {
      getCities: [
        {
          id: 16,
          cities: [
            {
              id: 1601,
              cityName: 'Alger Centre',
              stateId: '16',
              towns: [
                {
                  id: 7,
                  townCode: 'T7',
                  townName: 'Bab El Oued',
                  posts: [{ postCode: null, postName: null, id: null, townId: null, postAddress: null, __typename: 'PostDto' }],
                  __typename: 'TownDto',
                },
              ],
              __typename: 'CityDto',
            },
          ],
          stateCode: '16',
          stateName: 'Alger',
          __typename: 'StateDto',
        },
      ],
      __typename: 'Query',
    },
  ],
  [
    'general',
    Query$GetRooms,
    {
      getRooms: [
        {
          room: { createdAt: 1, id: 'r', productId: 'p', receiver: 'a', room: 'a_b_p', sender: 'b', updatedAt: 2, __typename: 'RoomDto' },
          user: userJson(),
          __typename: 'RoomWithUser',
        },
      ],
      __typename: 'Query',
    },
  ],
  ['general (suggestions)', Query$autoComplete, { autoComplete: ['iphone', 'ipad'], __typename: 'Query' }],
  ['detection-helper', Mutation$detectImage, { detectImage: task(), __typename: 'Mutation' }],
];

describe('schema records', () => {
  // The first tuple element is just the label that fills %s in the test name. Since the input
  // doubles as the expected output, a row must list its keys in the order the record writes them
  // and hold no key that the record drops.
  it.each(answers)('%s: writes the answer back key for key and reads its own output into an equal record', (_, cls, json) => {
    const record = cls.fromJson(json);
    // Comparing texts makes key order and explicit nulls count; toEqual would accept the same keys
    // in another order.
    expect(JSON.stringify(record)).toBe(JSON.stringify(json));
    // Going through text gives the second read entirely new objects and arrays, so the equality
    // below has to come from comparing values, nested records and lists included, not from shared
    // references.
    const back = cls.fromJson(JSON.parse(JSON.stringify(record)));
    expect(back.equals(record)).toBe(true);
    // Records that are equal must have the same hash code, or a lookup keyed by hash would miss
    // them.
    expect(back.hashCode()).toBe(record.hashCode());
  });

  // These rows cover cases where the output may differ from the input, so the expected text is
  // spelled out. `slug` is accepted on a category but not written back, and the upload answer
  // loses `jobId`, `message` and `success`, keeping just its "__typename". The cast gives the rows
  // one tuple type despite their different inputs.
  it.each([
    [
      'stored credentials',
      Fragment$Access,
      { accessToken: 'a', refreshToken: 'r', expiresIn: 3600, __typename: 'AccessDto' },
      '{"accessToken":"a","refreshToken":"r","expiresIn":3600,"__typename":"AccessDto"}',
    ],
    [
      'a category carrying slug',
      Fragment$Category,
      categoryJson({ slug: 'phones' }),
      '{"active":true,"createdAt":1690000000,"description":"Phones and tablets","icon":"phone","id":"cat-1","image":null,"name":"Phones","parentId":null,"placeholder":null,"updatedAt":1690000500,"__typename":"CategoryDto"}',
    ],
    [
      'the upload answer',
      Mutation$uploadProduct,
      {
        uploadProduct: { jobId: 'j', message: 'queued', success: true, __typename: 'BaseSuccessAcceptedJobReturn' },
        __typename: 'Mutation',
      },
      '{"uploadProduct":{"__typename":"BaseSuccessAcceptedJobReturn"},"__typename":"Mutation"}',
    ],
    [
      'an outcome',
      Fragment$BaseError,
      { error: null, success: true, __typename: 'BaseErrorReturn' },
      '{"error":null,"success":true,"__typename":"BaseErrorReturn"}',
    ],
    [
      'a task with string timestamps',
      Fragment$ResponseTask,
      task({ processedData: null }),
      '{"createdAt":"2024-05-01T10:00:00.000Z","fileName":"a.jpg","id":"t-1","imageUrl":"https://img.example/a.jpg","language":"fr","processedData":null,"retryCount":0,"status":"SUCCESS","taskId":"task-9","updatedAt":"1714557600","userId":"user-1","__typename":"ResponseTaskDto"}',
    ],
  ] as [string, Readable, unknown, string][])('%s is written as the exact text', (_, cls, json, text) => {
    expect(JSON.stringify(cls.fromJson(json))).toBe(text);
  });

  // The constructor needs just four of the fields here. Those left out are written as explicit
  // nulls, not omitted, and "__typename" is filled in without being passed.
  it('writes an address built in code with null ids and times and "AddressDto"', () => {
    const address = new Fragment$Address({ addressLine1: 'Rue 1', city: 'Oran', latitude: 35.7, longitude: -0.6 });
    expect(JSON.stringify(address)).toBe(
      '{"addressLine1":"Rue 1","addressLine2":null,"city":"Oran","country":null,"createdAt":null,"id":null,"latitude":35.7,"longitude":-0.6,"postalCode":null,"updatedAt":null,"__typename":"AddressDto"}',
    );
  });

  // Each row holds a function, so the throw happens inside the assertion and not while the table
  // is built. Paths start at the class whose `fromJson` was called and go down through field names
  // and list positions. Reading is strict about form: 3600.0 for expiresIn fails from text,
  // although JSON.parse alone would turn it into the same number as 3600, and a key set to
  // undefined, as with `products`, counts as missing.
  it.each([
    [
      'credentials without "__typename"',
      () => Fragment$Access.fromJson({ accessToken: 'a', refreshToken: 'r', expiresIn: 3600 }),
      'Fragment$Access.__typename',
    ],
    [
      'credentials text with expiresIn 3600.0',
      () => Fragment$Access.fromJsonText('{"accessToken":"a","refreshToken":"r","expiresIn":3600.0,"__typename":"AccessDto"}'),
      'Fragment$Access.expiresIn',
    ],
    [
      'a search hit without geoLocation',
      () => {
        // The cast opens the fixture's untyped payload far enough to reach a single hit. Five hits
        // are requested so that index 3 exists.
        const json = geoSearchAnswer(5) as { getGeoProducts: { hits: Record<string, unknown>[] } };
        // Removes the key itself, which is a different case from sending null. Breaking a hit in
        // the middle shows that the path carries the real zero-based position, here hits[3], after
        // hits 0 to 2 have been read.
        delete json.getGeoProducts.hits[3].geoLocation;
        return Mutation$GetGeoProduct.fromJson(json);
      },
      'Mutation$GetGeoProduct.getGeoProducts.hits[3].geoLocation',
    ],
    [
      'a task with a numeric createdAt',
      () => Mutation$detectImage.fromJson({ detectImage: task({ createdAt: 1714557600 }), __typename: 'Mutation' }),
      'Mutation$detectImage.detectImage.createdAt',
    ],
    [
      'a user without products',
      () => Query$getUser.fromJson({ getUserWithProducts: userJson({ products: undefined }), __typename: 'Query' }),
      'Query$getUser.getUserWithProducts.products',
    ],
    [
      'a listing with quantity 5.5',
      () =>
        Mutation$GetGeoProduct.fromJson({
          getGeoProducts: { ...(geoSearchAnswer(1).getGeoProducts as object), hits: [productJson(0, { quantity: 5.5 })] },
          __typename: 'Mutation',
        }),
      'Mutation$GetGeoProduct.getGeoProducts.hits[0].quantity',
    ],
    [
      'a null upload answer',
      () => Mutation$uploadProduct.fromJson({ uploadProduct: null, __typename: 'Mutation' }),
      'Mutation$uploadProduct.uploadProduct',
    ],
    [
      'a null spam report outcome',
      () => Mutation$reportSpam.fromJson({ reportSpam: null, __typename: 'Mutation' }),
      'Mutation$reportSpam.reportSpam',
    ],
    [
      'a null read-all outcome',
      () => Mutation$markAsAllRead.fromJson({ markAsAllRead: null, __typename: 'Mutation' }),
      'Mutation$markAsAllRead.markAsAllRead',
    ],
    ['missing account types', () => Query$getAccountTypes.fromJson({ __typename: 'Query' }), 'Query$getAccountTypes.getAccountTypes'],
    [
      'a city with a numeric stateId',
      () =>
        Query$GetCities.fromJson({
          getCities: [
            {
              id: 1,
              cities: [{ id: 2, cityName: 'c', stateId: 1, towns: [], __typename: 'CityDto' }],
              stateCode: 's',
              stateName: 's',
              __typename: 'StateDto',
            },
          ],
          __typename: 'Query',
        }),
      'Query$GetCities.getCities[0].cities[0].stateId',
    ],
  ])('fails on %s, naming the path', (_, read, path) => {
    // `read` runs once for this assertion and again for the next, so a row has to build its input
    // inside the function and fail the same way both times.
    expect(read).toThrow(RecordFormatError);
    // toThrow with a string looks for a substring. The closing colon and space pin the end of the
    // path, so an error deeper down, such as one at `reportSpam.success`, would not pass for one
    // at `reportSpam`.
    expect(read).toThrow(`${path}: `);
  });

  // The counterpart of the null upload, spam and read-all rows above: whether a root field may be
  // null is decided per operation, so the two lists must be kept apart.
  it('reads a null payload where the root field may be null', () => {
    expect(Mutation$addView.fromJson({ addView: null, __typename: 'Mutation' }).addView).toBeNull();
    // The wire key is `like`, although the class is named after addLike. The null is written back
    // as a key, not dropped.
    expect(Mutation$addLike.fromJson({ like: null, __typename: 'Mutation' }).toJson()).toEqual({ like: null, __typename: 'Mutation' });
    expect(Query$getUser.fromJson({ getUserWithProducts: null, __typename: 'Query' }).getUserWithProducts).toBeNull();
    // Here the root key is absent altogether and still reads as null, whereas a missing
    // `getAccountTypes` fails.
    expect(Mutation$GetGeoProduct.fromJson({ __typename: 'Mutation' }).getGeoProducts).toBeNull();
  });

  it('never equates records of different classes holding equal values', () => {
    // One object carries both keys, so the same input can be read by the follow and the unfollow
    // class.
    const outcome = { follow: ok, unfollow: ok, __typename: 'Mutation' };
    expect(Mutation$followUser.fromJson(outcome).equals(Mutation$unfollowUser.fromJson(outcome))).toBe(false);
    // The search pages of two operations can be read from the same JSON, so a comparison by
    // content alone would call them equal; the class has to count as well.
    const page = geoSearchAnswer(2).getGeoProducts;
    expect(
      Mutation$GetGeoProduct$getGeoProducts.fromJson(page).equals(Mutation$AdvancedSearchProduct$advancedSearchProduct.fromJson(page)),
    ).toBe(false);
    // Within one class the way a record was made does not matter: the omitted `error` becomes null
    // and "__typename" takes its default, which equals the parsed outcome.
    expect(Fragment$BaseError.fromJson(ok).equals(new Fragment$BaseError({ success: true }))).toBe(true);
  });
});

describe('filter selection', () => {
  const category = Fragment$Filters.fromJson(filterJson());
  // The first two values of the category's filter, with ids fv-1 and fv-2 as the assertions below
  // show.
  const [a, b] = category.filterValues;
  const c = Fragment$FilterValues.fromJson(filterValueJson('fv-3'));

  it('starts a selection from the category filter with the chosen value only', () => {
    // Null stands for nothing selected yet, so the filter's own fields have to come from the
    // category argument.
    const selected = toggleFilterValue(null, category, b);
    expect([selected.id, selected.name, selected.type, selected.typeName]).toEqual(['flt-1', 'storage', 'select', 'FilterDto']);
    // The category offers more than one value, so this shows that its list is not copied along
    // with the id, name and type.
    expect(selected.filterValues).toEqual([b]);
  });

  it('removes an equal value, appends a new one at the end, and leaves the held record unchanged', () => {
    // `filterValues` follows the spread so that it replaces the category's list; the other way
    // round the category's own values would win.
    const held = new Fragment$Filters({ ...category, filterValues: [a, b, c] });
    // The value is read afresh instead of reusing `b`, so it can be found in the held list only by
    // equality, not by identity.
    const removed = toggleFilterValue(held, category, Fragment$FilterValues.fromJson(filterValueJson('fv-2')));
    expect(removed.filterValues.map((v) => v.id)).toEqual(['fv-1', 'fv-3']);
    // fv-2 is no longer in `removed`, so the same call now adds it. It goes to the end, giving
    // fv-1, fv-3, fv-2, and does not return to its old place in the middle.
    expect(toggleFilterValue(removed, category, b).filterValues.map((v) => v.id)).toEqual(['fv-1', 'fv-3', 'fv-2']);
    // Checked after both toggles: the held record still has its three values in order, so code
    // keeping a reference to it sees no change.
    expect(held.filterValues.map((v) => v.id)).toEqual(['fv-1', 'fv-2', 'fv-3']);
  });
});
