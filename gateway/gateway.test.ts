import { gql } from '@apollo/client';
import { readdirSync, readFileSync } from 'node:fs';
import { buildSchema, Kind, print, validate, type DocumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// The app's own documents: only this test reads src/, the stand-in itself never does.
import {
  DELETE_USER_DOCUMENT,
  FORGOT_PASSWORD_DOCUMENT,
  GET_ACCOUNT_TYPES_DOCUMENT,
  GET_USER_BY_PRODUCT_ID_DOCUMENT,
  GET_USER_DOCUMENT,
  GET_USER_META_INFO_DOCUMENT,
  LOGIN_DOCUMENT,
  REGISTER_DOCUMENT,
  REGISTER_WITH_PROVIDER_DOCUMENT,
  UPDATE_USER_DOCUMENT,
  UPLOAD_PROFILE_IMAGE_DOCUMENT,
} from '../src/accounts/services/user-documents';
import { CATEGORIES_WITH_FILTERS_DOCUMENT } from '../src/catalogue/services/category-service';
import { GET_CITIES_DOCUMENT } from '../src/location/cities/cities-service';
import { ADD_LIKE_DOCUMENT } from '../src/catalogue/services/like-service';
import {
  ADVANCED_SEARCH_PRODUCT_DOCUMENT,
  AUTO_COMPLETE_DOCUMENT,
  GET_GEO_PRODUCT_DOCUMENT,
} from '../src/catalogue/services/search-documents';
import {
  ADD_VIEW_DOCUMENT,
  DELETE_PRODUCT_DOCUMENT,
  GET_PRODUCT_META_DATA_DOCUMENT,
  REPORT_SPAM_DOCUMENT,
} from '../src/catalogue/services/product-service-api';
import {
  FOLLOW_USER_DOCUMENT,
  GET_FOLLOWED_DOCUMENT,
  GET_FOLLOWERS_DOCUMENT,
  UNFOLLOW_USER_DOCUMENT,
} from '../src/community/services/follower-helper';
import {
  GET_NOTIFICATION_BY_USER_DOCUMENT,
  MARK_AS_ALL_READ_DOCUMENT,
  UPDATE_NOTIFICATION_DOCUMENT,
} from '../src/community/services/notification-service';
import { DELETE_ROOM_DOCUMENT, GET_ROOMS_DOCUMENT, UPDATE_ROOM_DOCUMENT } from '../src/community/services/room-api';
import { createGraphQLClient } from '../src/core/client/graphql-client';
import { CREATE_FEEDBACK_DOCUMENT } from '../src/settings/feedback/feedback-api';
import { DELETE_IMAGE_DOCUMENT } from '../src/accounts/photos/image-service';
import { DETECT_IMAGE_DOCUMENT, GET_TASK_BY_ID_DOCUMENT, UPLOAD_PRODUCT_DOCUMENT } from '../src/listings/services/listing-documents';
import { typeDefs } from './schema';
import { startGateway, type Gateway, type LoggedOperation } from './server';
import { listingInput } from './test-client';

/**
 * The kind, operation and field are written out by hand and compared with the parsed text in the
 * schema contract tests. A renamed operation or another root field in a service therefore fails
 * there until its row is updated too.
 */
interface SentDocument {
  kind: 'query' | 'mutation';
  /** The operation's name; null for an anonymous one. */
  operation: string | null;
  /** The one root field it selects (the stand-in routes by it). */
  field: string;
  /**
   * GraphQL source exactly as the service exports it; asSent adds the client's `__typename` fields
   * later.
   */
  text: string;
}

/** Every document the app sends, as its services define it. */
const sentDocuments: readonly SentDocument[] = [
  // Application core
  { kind: 'mutation', operation: 'createFeedback', field: 'createFeedback', text: CREATE_FEEDBACK_DOCUMENT },
  // Catalogue
  { kind: 'query', operation: null, field: 'getCategoriesWithFilters', text: CATEGORIES_WITH_FILTERS_DOCUMENT },
  { kind: 'query', operation: null, field: 'getCities', text: GET_CITIES_DOCUMENT },
  { kind: 'mutation', operation: 'GetGeoProduct', field: 'getGeoProducts', text: GET_GEO_PRODUCT_DOCUMENT },
  { kind: 'mutation', operation: 'AdvancedSearchProduct', field: 'advancedSearchProduct', text: ADVANCED_SEARCH_PRODUCT_DOCUMENT },
  { kind: 'query', operation: 'autoComplete', field: 'autoComplete', text: AUTO_COMPLETE_DOCUMENT },
  { kind: 'query', operation: 'getProductMetaData', field: 'getProductMetaData', text: GET_PRODUCT_META_DATA_DOCUMENT },
  { kind: 'mutation', operation: 'addView', field: 'addView', text: ADD_VIEW_DOCUMENT },
  { kind: 'mutation', operation: 'deleteProduct', field: 'deleteProduct', text: DELETE_PRODUCT_DOCUMENT },
  { kind: 'mutation', operation: 'reportSpam', field: 'reportSpam', text: REPORT_SPAM_DOCUMENT },
  { kind: 'mutation', operation: 'addLike', field: 'like', text: ADD_LIKE_DOCUMENT },
  // Accounts
  { kind: 'query', operation: 'getAccountTypes', field: 'getAccountTypes', text: GET_ACCOUNT_TYPES_DOCUMENT },
  { kind: 'mutation', operation: 'LoginUser', field: 'login', text: LOGIN_DOCUMENT },
  { kind: 'mutation', operation: 'RegisterUser', field: 'registerUser', text: REGISTER_DOCUMENT },
  { kind: 'mutation', operation: 'forgotPassword', field: 'forgotPassword', text: FORGOT_PASSWORD_DOCUMENT },
  { kind: 'query', operation: 'GetUser', field: 'getUserWithProducts', text: GET_USER_DOCUMENT },
  { kind: 'query', operation: 'getUserWithProductId', field: 'getUserWithProductsByProductId', text: GET_USER_BY_PRODUCT_ID_DOCUMENT },
  { kind: 'query', operation: 'followUser', field: 'getUserMetaInfo', text: GET_USER_META_INFO_DOCUMENT },
  { kind: 'mutation', operation: 'registerUserWithProvider', field: 'registerUserWithProvider', text: REGISTER_WITH_PROVIDER_DOCUMENT },
  { kind: 'mutation', operation: 'upsertUser', field: 'upsertUser', text: UPDATE_USER_DOCUMENT },
  { kind: 'mutation', operation: 'uploadProfilePictureAndUpdateUser', field: 'uploadProfileImage', text: UPLOAD_PROFILE_IMAGE_DOCUMENT },
  { kind: 'mutation', operation: 'deleteUser', field: 'deleteUser', text: DELETE_USER_DOCUMENT },
  // Listing creation
  { kind: 'mutation', operation: 'uploadProduct', field: 'uploadProduct', text: UPLOAD_PRODUCT_DOCUMENT },
  { kind: 'mutation', operation: 'detectImage', field: 'detectImage', text: DETECT_IMAGE_DOCUMENT },
  { kind: 'query', operation: 'getTaskById', field: 'getTaskById', text: GET_TASK_BY_ID_DOCUMENT },
  { kind: 'mutation', operation: 'deleteImage', field: 'deleteGallery', text: DELETE_IMAGE_DOCUMENT },
  // Community
  { kind: 'query', operation: 'getFollowers', field: 'getFollowers', text: GET_FOLLOWERS_DOCUMENT },
  { kind: 'query', operation: 'getFollowed', field: 'getFollowed', text: GET_FOLLOWED_DOCUMENT },
  { kind: 'mutation', operation: 'followUser', field: 'follow', text: FOLLOW_USER_DOCUMENT },
  { kind: 'mutation', operation: 'unfollowUser', field: 'unfollow', text: UNFOLLOW_USER_DOCUMENT },
  { kind: 'query', operation: 'getNotificationByUser', field: 'getNotificationByUser', text: GET_NOTIFICATION_BY_USER_DOCUMENT },
  { kind: 'mutation', operation: 'updateNotification', field: 'updateNotification', text: UPDATE_NOTIFICATION_DOCUMENT },
  { kind: 'mutation', operation: 'markAsAllRead', field: 'markAsAllRead', text: MARK_AS_ALL_READ_DOCUMENT },
  { kind: 'query', operation: 'GetRooms', field: 'getRooms', text: GET_ROOMS_DOCUMENT },
  { kind: 'mutation', operation: 'updateRoom', field: 'updateRoom', text: UPDATE_ROOM_DOCUMENT },
  { kind: 'mutation', operation: 'deleteRoom', field: 'deleteRoom', text: DELETE_ROOM_DOCUMENT },
];

// Seeded users (gateway/fixtures/users.json).
const amine = { id: '3f6c2a9e-8b1d-4e57-a0c4-1d2e3f4a5b61', email: 'amine.benali@zabri.test' };
/**
 * Plays the other user in the access tests: a valid account whose token must not open Amine's
 * data, and whose data Amine's token must not open.
 */
const karim = { id: '1b9f4e6a-3c8d-4d27-b5e1-5f6a7b8c9da5', email: 'karim.boudiaf@zabri.test' };
/**
 * The follow tests need this user to start with no followers: they expect a counter of 0 and,
 * after one follow, a list of exactly one relation. Seeding a follower here would break both.
 */
const yacine = { id: 'c41e9a7b-2d6f-4b85-9e13-3d4e5f6a7b83', email: 'yacine.mansouri@zabri.test' };
/**
 * One password for every seeded account that signs in here, since signIn varies only the e-mail.
 */
const password = 'zabri-demo';

// Asymmetric matchers, typed as the values they stand for.
const anyString: unknown = expect.any(String);
const anyNumber: unknown = expect.any(Number);

/** The fields of a listing the tests read. */
interface ListingReply {
  id: string;
  title: string;
  description: string;
  /**
   * In seconds, not milliseconds: the upload test compares it with Date.now() divided by 1000.
   */
  createdAt: number;
  isSponsored: boolean;
  /**
   * Distance from the searched point as a whole number, in the same unit as the radius, metres:
   * 15_000 stands for 15 km.
   */
  _geoDistance: number;
  address: { city: string };
  category: { name: string };
  filters: { filterValues: { value: string }[] }[];
  /**
   * A negative price marks a listing without a fixed price; the ordering test separates the two
   * groups by the sign.
   */
  price: { price: number };
  images: { image: string }[];
  tags: { icon: string }[];
}

/** The fields of a user the tests read. */
interface UserReply {
  id: string;
  email: string;
  phoneNumber: string | null;
  /**
   * When the address is withheld from the caller the object is still there, with an empty line and
   * zero coordinates, so the tests read its members without a null check.
   */
  address: { addressLine1: string; latitude: number; longitude: number };
  userMeta: { searchHistory: string[] }[];
  products: ListingReply[];
}

/**
 * The two names run against intuition: `followed` holds the user who follows and `follower` the
 * user being followed. When Amine follows Yacine, `followed` is Amine and `follower` is Yacine.
 * The assertions on lists and on access depend on this reading.
 */
interface RelationReply {
  id: string;
  followed: UserReply;
  follower: UserReply;
}

interface SearchReply {
  /**
   * Counts the matches beyond the returned page as well: a search limited to 10 hits is expected
   * to report more than 20 here.
   */
  estimatedTotalHits: number;
  hits: ListingReply[];
}

interface TaskReply {
  taskId: string;
  status: string;
  /**
   * Null while the task is PENDING, filled once its status is SUCCESS.
   */
  processedData: { description: string } | null;
}

interface Done {
  success: boolean;
}

interface Credentials {
  accessToken: string;
  refreshToken: string;
}

/** The root fields of the answers the tests read. */
interface Reply {
  /**
   * Present because the client's transform also adds the field to the root selection; for the geo
   * search it reads "Mutation", as that search is sent as one.
   */
  __typename: string;
  login: { access: Credentials; user: { id: string } };
  getUserMetaInfo: { followers: number; following: number };
  getFollowers: RelationReply[];
  getFollowed: RelationReply[];
  getGeoProducts: SearchReply;
  advancedSearchProduct: SearchReply;
  getNotificationByUser: { isRead: boolean }[];
  getAccountTypes: unknown[];
  getUserWithProducts: UserReply;
  registerUserWithProvider: UserReply;
  getUserWithProductsByProductId: UserReply;
  getRooms: { user: UserReply }[];
  getCategoriesWithFilters: { category: { icon: string; image: string } }[];
  detectImage: TaskReply;
  getTaskById: TaskReply;
  follow: Done;
  unfollow: Done;
  markAsAllRead: Done;
  updateRoom: Done;
  uploadProduct: Done;
}

/**
 * A refusal is an ordinary GraphQL error whose server code sits deep in its extensions. Each level
 * is optional because other errors, such as a validation failure, need not carry that body.
 */
interface Answer {
  data?: Reply | null;
  errors?: { message: string; extensions?: { response?: { body?: { error?: { code?: string; message?: string } } } } }[];
}

/**
 * Assigned in beforeAll, so it may be read only inside tests, hooks and the helpers they call.
 * Code placed directly in a describe body runs while tests are being collected, before this has a
 * value.
 */
let gw: Gateway;

// The app's client, only to transform documents the way it does before sending them.
const appClient = createGraphQLClient({ uri: 'http://127.0.0.1:9/graphql' });

/** The document as the app's client sends it: parsed by the client's parser, then through the
 * client's document transforms (`__typename` in every selection set, the root one included). */
function asSent(text: string): DocumentNode {
  // The two transforms run in this order: the client's own document transform first, then the
  // cache's last step before the link. Both the contract tests and send go through here, so what
  // is validated is also what is posted.
  return appClient.cache.transformForLink(appClient.documentTransform.transformDocument(gql(text)));
}

/** Sends a document as the app does. */
async function send(text: string, variables: Record<string, unknown> = {}, token?: string): Promise<Answer> {
  // The body holds only the printed query and its variables, with no separate operationName. The
  // name that the log test expects can therefore come only from the document text.
  const query = print(asSent(text));
  const res = await fetch(`${gw.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  // The HTTP status is not looked at, since refusals are read from the body. An answer that is not
  // JSON rejects here and fails the test.
  return (await res.json()) as Answer;
}

/**
 * Reads the first error only, and gives undefined for a success or for an error without a server
 * body. Comparing it with a code such as B00403 thus also proves that the call was refused by a
 * rule and not by, say, a malformed query.
 */
const serverCode = (a: Answer) => a.errors?.[0]?.extensions?.response?.body?.error?.code;

/**
 * Logs in through the real login mutation, with the e-mail sent as the username. The non-null
 * assertions make a refused login throw here, rather than let a test go on with an undefined
 * token.
 */
async function signIn(email = amine.email): Promise<{ accessToken: string; refreshToken: string; user: { id: string } }> {
  const a = await send(LOGIN_DOCUMENT, { loginRequestInput: { password, username: email } });
  return { ...a.data!.login.access, user: a.data!.login.user };
}

/** Calls a test hook; the caller names the shape of its answer. */
async function hook<T = unknown>(path: string, body?: unknown): Promise<T> {
  // The presence of a body picks the method, which is why a reset passes an empty object:
  // hook('reset', {}) is a POST, while hook('log') without a body is a GET.
  const res = await fetch(`${gw.url}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** Every object of a JSON answer, with its path. */
function objectsOf(value: unknown, path = 'data'): { path: string; object: Record<string, unknown> }[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => objectsOf(v, `${path}[${i}]`));
  if (value && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    return [{ path, object }, ...Object.entries(object).flatMap(([k, v]) => objectsOf(v, `${path}.${k}`))];
  }
  return [];
}

/**
 * Builds the variables of both search documents. The extra members are spread last and replace
 * whole keys without merging: passing meta as { offset: 0, limit: 100 } also drops the default
 * sort, so a caller must give every member of meta it needs. The radius is in metres.
 */
const near = (lat: number, lng: number, radius: number, extra: Record<string, unknown> = {}) => ({
  searchModelInput: {
    category: 'all',
    filters: [],
    geolocation: { lat, lng, radius },
    meta: { offset: 0, sort: 'ASC', limit: 10 },
    createdAtAsc: false,
    createdAtDesc: true,
    sponsored: false,
    query: '',
    ...extra,
  },
});

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide. The tests
  // must build every address from gw.url, as the real port is known only after the start.
  gw = await startGateway({ port: 0, host: '127.0.0.1', mode: 'test' });
});
afterAll(async () => {
  await gw.close();
});
// Runs before each test and not after, so a test that fails halfway cannot leave follows, rooms or
// pending faults to the next one.
beforeEach(async () => {
  await hook('reset', {});
});

describe('schema contract', () => {
  // Built while the tests are collected, so type definitions that do not parse stop the whole run
  // and not just one case.
  const schema = buildSchema(typeDefs);
  // Lists field names, not aliases, and skips fragments at the root. A document that selected its
  // root field through a fragment would come out without it and fail the comparison below.
  const rootFields = (op: OperationDefinitionNode) =>
    op.selectionSet.selections.filter((s): s is FieldNode => s.kind === Kind.FIELD).map((f) => f.name.value);

  // The first tuple member only feeds the test title, for example "mutation addLike -> like". The
  // document itself travels as the second, since printing the whole object would make titles
  // unreadable.
  it.each(sentDocuments.map((d) => [`${d.kind} ${d.operation ?? '(anonymous)'} -> ${d.field}`, d] as const))(
    'accepts %s as the app sends it',
    (_key, d) => {
      const ast = asSent(d.text);
      // Compares messages with an empty list instead of checking a length, so a failure prints
      // what the schema objected to.
      expect(validate(schema, ast).map((e) => e.message)).toEqual([]);
      const ops = ast.definitions.filter((x): x is OperationDefinitionNode => x.kind === Kind.OPERATION_DEFINITION);
      // Exact equality also demands a single operation per document and nothing beside the
      // expected root field but the added `__typename`, which comes last. For the like document
      // the entry is ['mutation', 'addLike', ['like', '__typename']].
      expect(ops.map((op) => [op.operation, op.name?.value ?? null, rootFields(op)])).toEqual([
        [d.kind, d.operation, [d.field, '__typename']],
      ]);
    },
  );

  it("keeps the stand-in's own code free of the app's modules", () => {
    const dir = new URL('.', import.meta.url);
    // Paths are relative to this directory, such as "resolvers/users.ts". Test files are left out
    // because they may import the app, as this one does.
    const runtime = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
    // Matches static "from" clauses and dynamic imports whose relative path climbs one or more
    // levels into src/, so "../src/x" and "../../src/x" are both caught.
    const intoApp = runtime.filter((f) =>
      /from\s+['"](\.\.\/)+src\/|import\(\s*['"](\.\.\/)+src\//.test(readFileSync(new URL(f, dir), 'utf8')),
    );
    // Proves that the directory scan found the real modules, at the top and in subfolders. With an
    // empty list the next assertion would pass without having checked anything.
    expect(runtime).toEqual(expect.arrayContaining(['server.ts', 'resolvers/users.ts', 'store/users.ts']));
    expect(intoApp).toEqual([]);
  });
});

describe('operations', () => {
  it('routes the two "followUser" documents by root field, not by name', async () => {
    // This query and the follow mutation below are both named "followUser". A server that
    // dispatched by operation name would answer one of them with the other's resolver.
    const counters = GET_USER_META_INFO_DOCUMENT;
    const before = await send(counters, { sub: yacine.id });
    expect(before.data?.getUserMetaInfo).toMatchObject({ __typename: 'UserMetaInfoDto', followers: 0 });

    const { accessToken } = await signIn();
    const followed = await send(FOLLOW_USER_DOCUMENT, { sub: { followedId: amine.id, followerId: yacine.id } }, accessToken);
    expect(followed.data?.follow).toEqual({ __typename: 'BaseErrorReturn', error: null, success: true });

    const after = await send(counters, { sub: yacine.id });
    expect(after.data?.getUserMetaInfo.followers).toBe(1);
  });

  it('keeps a follow as sent: "followedId" follows "followerId"; lists, counters and unfollow follow suit', async () => {
    const follow = (followedId: string, followerId: string, token: string) =>
      send(FOLLOW_USER_DOCUMENT, { sub: { followedId, followerId } }, token);
    const lists = { getFollowers: GET_FOLLOWERS_DOCUMENT, getFollowed: GET_FOLLOWED_DOCUMENT };
    // The name serves both as the key of the document and as the key of the reply, so the members
    // of lists must be spelled like the root fields.
    const list = async (name: keyof typeof lists, sub: string) => (await send(lists[name], { sub })).data![name];
    const counters = async (sub: string) => (await send(GET_USER_META_INFO_DOCUMENT, { sub })).data!.getUserMetaInfo;
    // Taken before the follow, so the checks can compare differences. Absolute numbers would tie
    // the test to how many relations Amine has in the seed.
    const [amineBefore, yacineBefore] = [await counters(amine.id), await counters(yacine.id)];
    const { accessToken } = await signIn();

    // Amine follows Yacine.
    expect((await follow(amine.id, yacine.id, accessToken)).data?.follow.success).toBe(true);
    const yacinesFollowers = await list('getFollowers', yacine.id);
    expect(yacinesFollowers.map((r) => [r.followed.email, r.follower.id])).toEqual([[amine.email, yacine.id]]);
    // Filtered because Amine may already follow others in the seed; only the relation just made is
    // of interest.
    const aminesFollowed = (await list('getFollowed', amine.id)).filter((r) => r.follower.id === yacine.id);
    // The relation read from Amine's side must have the same id as the one read from Yacine's
    // side: both lists show a single record, not two copies.
    expect(aminesFollowed.map((r) => [r.follower.email, r.followed.id, r.id])).toEqual([[yacine.email, amine.id, yacinesFollowers[0].id]]);
    expect(await counters(yacine.id)).toMatchObject({ followers: yacineBefore.followers + 1, following: yacineBefore.following });
    expect(await counters(amine.id)).toMatchObject({ followers: amineBefore.followers, following: amineBefore.following + 1 });
    // A follow has one direction, so Yacine must not appear to follow Amine in return.
    expect((await list('getFollowed', yacine.id)).some((r) => r.follower.id === amine.id)).toBe(false);

    // Nobody starts a follow on someone else's behalf, nor ends one they are not part of.
    expect(serverCode(await follow(yacine.id, amine.id, accessToken))).toBe('B00403');
    expect(serverCode(await follow(karim.id, yacine.id, accessToken))).toBe('B00403');
    // Takes the id of the relation, not of a user. Karim is on neither side of it and is refused,
    // while Amine, who follows, may end it.
    const unfollow = (id: string, token: string) => send(UNFOLLOW_USER_DOCUMENT, { sub: id }, token);
    const karims = await signIn(karim.email);
    expect(serverCode(await unfollow(yacinesFollowers[0].id, karims.accessToken))).toBe('B00403');
    expect((await unfollow(yacinesFollowers[0].id, accessToken)).data?.unfollow.success).toBe(true);
    expect(await list('getFollowers', yacine.id)).toEqual([]);
  });

  it('answers a geo search within the radius, newest first, paged, with __typename on every object', async () => {
    const doc = GET_GEO_PRODUCT_DOCUMENT;
    const page1 = await send(doc, near(36.7538, 3.0588, 15_000));
    expect(page1.errors).toBeUndefined();
    // The path is passed as the assertion message, which tells which nested object lacks its type
    // name.
    for (const { path, object } of objectsOf(page1.data)) expect(typeof object.__typename, path).toBe('string');
    expect(page1.data?.__typename).toBe('Mutation');
    const result = page1.data!.getGeoProducts;
    expect(result.hits).toHaveLength(10);
    expect(result.estimatedTotalHits).toBeGreaterThan(20);
    for (const hit of result.hits) {
      expect(Number.isInteger(hit._geoDistance)).toBe(true);
      expect(hit._geoDistance).toBeLessThanOrEqual(15_000);
    }
    const created = result.hits.map((h: { createdAt: number }) => h.createdAt);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list under
    // test and make the comparison always succeed.
    expect(created).toEqual([...created].sort((a, b) => b - a));

    const page2 = await send(doc, near(36.7538, 3.0588, 15_000, { meta: { offset: 10, sort: 'ASC', limit: 10 } }));
    const both = await send(doc, near(36.7538, 3.0588, 15_000, { meta: { offset: 0, sort: 'ASC', limit: 20 } }));
    const ids = (a: Answer) => a.data!.getGeoProducts.hits.map((h: { id: string }) => h.id);
    // Two pages of 10 must join up to the single page of 20. This holds only if the order is
    // stable between calls, including for listings created at the same time.
    expect([...ids(page1), ...ids(page2)]).toEqual(ids(both));

    // Oran is 350 km away: outside a 15 km circle around Algiers, inside a 500 km one.
    const cities = (a: Answer) => new Set(a.data!.getGeoProducts.hits.map((h: { address: { city: string } }) => h.address.city));
    // The circle is centred on Oran, so a listing from Hydra among the hits would show that the
    // radius was not applied.
    expect(cities(await send(doc, near(35.6971, -0.6308, 15_000, { meta: { offset: 0, limit: 100 } })))).not.toContain('Hydra');
  });

  it.each([
    [
      'a category and its children',
      { category: 'Téléphones' },
      (h: ListingReply) => ['Téléphones', 'Smartphones', 'Téléphones basiques', 'Reconditionnés'].includes(h.category.name),
    ],
    ['a text', { query: 'iphone' }, (h: ListingReply) => /iphone/i.test(h.title + h.description)],
    [
      'a filter value',
      { filters: [{ filterId: 'f-brand', id: 'f-brand', value: 'Samsung', valueName: 'samsung' }] },
      (h: ListingReply) => h.filters.some((f) => f.filterValues.some((v) => v.value === 'Samsung')),
    ],
    ['the sponsored flag', { sponsored: true }, (h: ListingReply) => h.isSponsored],
  ])('narrows an advanced search by %s', async (_what, extra, keep) => {
    // A radius of 2,000 km keeps distance from narrowing the result, leaving the case's own
    // criterion to do it. Here meta comes after the spread, so the page size stays 100 whatever
    // the case passes.
    const a = await send(ADVANCED_SEARCH_PRODUCT_DOCUMENT, near(36, 3, 2_000_000, { ...extra, meta: { offset: 0, limit: 100 } }));
    const hits = a.data!.advancedSearchProduct.hits;
    // Needed because every() is true for an empty list: without it, a search that finds nothing
    // would pass.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThan(200);
    expect(hits.every(keep)).toBe(true);
  });

  it('orders by price with the listings without a fixed price last', async () => {
    const a = await send(
      ADVANCED_SEARCH_PRODUCT_DOCUMENT,
      near(36, 3, 2_000_000, { priceAsc: true, createdAtDesc: false, meta: { offset: 0, limit: 100 } }),
    );
    const prices: number[] = a.data!.advancedSearchProduct.hits.map((h: { price: { price: number } }) => h.price.price);
    const fixed = prices.filter((p) => p >= 0);
    // The first fixed.length entries must be exactly the fixed prices in rising order, which also
    // forces the others to the end. [100, 250, -1] passes; [-1, 100] fails, because its first
    // entry is -1 where 100 is expected.
    expect(prices.slice(0, fixed.length)).toEqual([...fixed].sort((x, y) => x - y));
  });
});

describe('credentials and identity', () => {
  // Reads the middle part of the token, its payload, without checking the signature. That is
  // enough to inspect claims, but it proves nothing about who issued the token.
  const decode = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as { sub: string; exp: number };

  it('signs in with a JWT naming the user and refreshes it with the refresh token', async () => {
    const { accessToken, refreshToken, user } = await signIn();
    expect(decode(accessToken)).toMatchObject({ sub: user.id });
    // The exp claim counts seconds, hence the division of the millisecond clock.
    expect(decode(accessToken).exp).toBeGreaterThan(Date.now() / 1000);

    const res = await fetch(`${gw.url}/refreshToken`, { headers: { 'X-Refresh-Token': refreshToken } });
    const fresh = (await res.json()) as Credentials & { __typename: string };
    // Compares the key list as an array, so the order of the members matters as well as their
    // presence.
    expect(Object.keys(fresh)).toEqual(['accessToken', 'refreshToken', 'expiresIn', '__typename']);
    expect(fresh.__typename).toBe('AccessDto');
    expect(decode(fresh.accessToken).sub).toBe(user.id);
    // Uses the renewed token on a private read, which shows that it is really accepted and not
    // merely well formed.
    const own = await send(GET_NOTIFICATION_BY_USER_DOCUMENT, { userId: user.id }, fresh.accessToken);
    expect(own.data?.getNotificationByUser.length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown refresh token', 'not-a-token'],
    ['no refresh token', undefined],
  ])('answers an error member for %s', async (_what, token) => {
    const res = await fetch(`${gw.url}/refreshToken`, { headers: token ? { 'X-Refresh-Token': token } : {} });
    // This endpoint is not GraphQL: the error is a top-level member of the answer, so serverCode
    // cannot read it.
    expect(await res.json()).toEqual({ error: { code: 'B00021', message: anyString } });
  });

  it('refuses a wrong password with B00021 and an existing e-mail with B00020', async () => {
    const login = await send(LOGIN_DOCUMENT, { loginRequestInput: { password: 'wrong', username: amine.email } });
    expect(serverCode(login)).toBe('B00021');
    // The e-mail differs from the seeded one only by its capitals, while the username repeats the
    // seeded address as it is. The registration must still count as a duplicate.
    const register = await send(REGISTER_DOCUMENT, {
      registerRequestInput: {
        email: amine.email.toUpperCase(),
        firstname: 'A',
        lastname: 'B',
        password: 'secret-1',
        username: amine.email,
      },
    });
    expect(serverCode(register)).toBe('B00020');
  });

  it('refuses an operation on another user, an expired token and a forged one', async () => {
    const mine = await signIn();
    const other = await send(MARK_AS_ALL_READ_DOCUMENT, { userId: karim.id }, mine.accessToken);
    // B00403 means that the token is good but names another user. B00401, further down, means that
    // the token itself is unusable, so the two codes must not be swapped.
    expect(serverCode(other)).toBe('B00403');

    // The hook issues a pair whose access token ran out 60 seconds ago, sparing the test any
    // waiting. The refresh token of the same pair must still be exchangeable for a working one.
    const expired = await hook<Credentials>('credentials', { sub: amine.id, expiresIn: -60 });
    expect(serverCode(await send(MARK_AS_ALL_READ_DOCUMENT, { userId: amine.id }, expired.accessToken))).toBe('B00401');
    const renewed = (await (
      await fetch(`${gw.url}/refreshToken`, { headers: { 'X-Refresh-Token': expired.refreshToken } })
    ).json()) as Credentials;
    expect((await send(MARK_AS_ALL_READ_DOCUMENT, { userId: amine.id }, renewed.accessToken)).data?.markAsAllRead.success).toBe(true);

    const [head, body] = mine.accessToken.split('.');
    // Keeps the header and signature of a genuine token and changes only the user in the payload.
    // The request then names Karim too, so that identity and target agree and only the signature
    // check is left to refuse it.
    const forgedBody = Buffer.from(JSON.stringify({ ...decode(mine.accessToken), sub: karim.id })).toString('base64url');
    const forged = `${head}.${forgedBody}.${mine.accessToken.split('.')[2]}`;
    // Confirms that the payload really changed; otherwise the next line would be testing an intact
    // token.
    expect(body).not.toBe(forgedBody);
    expect(serverCode(await send(MARK_AS_ALL_READ_DOCUMENT, { userId: karim.id }, forged))).toBe('B00401');
    // Public reads still answer a visitor whose token is unusable.
    expect((await send(GET_ACCOUNT_TYPES_DOCUMENT, {}, forged)).data?.getAccountTypes).toHaveLength(2);
  });
});

describe('access rules', () => {
  const privateFields = (u: UserReply) => [
    u.email,
    u.phoneNumber,
    u.address.addressLine1,
    u.address.latitude,
    u.address.longitude,
    ...u.userMeta.flatMap((m) => m.searchHistory),
  ];
  // A withheld field is blanked according to its type: an empty string, null or 0. An empty search
  // history adds no values and so counts as withheld.
  const withheld = (u: UserReply) => privateFields(u).every((v) => v === '' || v === null || v === 0);
  /** Shown as a contact: the e-mail, and nothing else private. */
  const contactOnly = (u: UserReply) => u.email !== '' && withheld({ ...u, email: '' });
  // Linked to Amine's account in the seed: the provider sign-in below must come back with Amine's
  // id.
  const amineProvider = 'kc-7a41e9d2-amine';
  const providerInput = {
    address: { addressLine1: 'x', addressLine2: '', city: 'Alger', country: 'Algeria', latitude: 36.7, longitude: 3.1, postalCode: '' },
    providerUserId: amineProvider,
  };
  const room = (sender: string, receiver: string) => ({ id: { productId: '', receiver, room: '', sender } });
  // A case is its title, the request to make and the check on the answer. The request gets both
  // tokens, Amine's first and Karim's second, and a case for a visitor simply uses neither.
  type Case = [string, (own: string, karims: string) => Promise<Answer>, (a: Answer) => void];
  const refused = (a: Answer) => expect(serverCode(a)).toBe('B00403');

  it.each<Case>([
    ["reading another user's rooms", (own) => send(GET_ROOMS_DOCUMENT, { userId: karim.id }, own), refused],
    ["reading another user's notifications", (own) => send(GET_NOTIFICATION_BY_USER_DOCUMENT, { userId: karim.id }, own), refused],
    [
      'a user read without a token',
      () => send(GET_USER_DOCUMENT, { userId: amine.id }),
      (a) => expect(withheld(a.data!.getUserWithProducts)).toBe(true),
    ],
    [
      "a user read with another user's token",
      (_own, karims) => send(GET_USER_DOCUMENT, { userId: amine.id }, karims),
      (a) => expect(withheld(a.data!.getUserWithProducts)).toBe(true),
    ],
    [
      'a user read by that user',
      (own) => send(GET_USER_DOCUMENT, { userId: amine.id }, own),
      (a) => {
        const u = a.data!.getUserWithProducts;
        // The counterpart of the cases above: it shows that the seed does hold private values for
        // Amine, so their blanks come from the access rule and not from missing data.
        expect(u.email).toBe(amine.email);
        expect(u.phoneNumber).toBeTruthy();
        expect(u.address.latitude).not.toBe(0);
      },
    ],
    [
      'a provider sign-in without a token',
      () => send(REGISTER_WITH_PROVIDER_DOCUMENT, { createUserWithProviderDtoInput: providerInput }),
      (a) => {
        // The account is found by its provider id, yet its private fields stay blank: knowing that
        // id does not prove that the caller is the user.
        expect(a.data!.registerUserWithProvider.id).toBe(amine.id);
        expect(withheld(a.data!.registerUserWithProvider)).toBe(true);
      },
    ],
    [
      "a provider sign-in with another user's token",
      (_own, karims) => send(REGISTER_WITH_PROVIDER_DOCUMENT, { createUserWithProviderDtoInput: providerInput }, karims),
      (a) => expect(withheld(a.data!.registerUserWithProvider)).toBe(true),
    ],
    ['a room written with another user as its sender', (own) => send(UPDATE_ROOM_DOCUMENT, room(karim.id, amine.id), own), refused],
    [
      'a room written by its sender',
      (own) => send(UPDATE_ROOM_DOCUMENT, room(amine.id, karim.id), own),
      (a) => expect(a.data?.updateRoom.success).toBe(true),
    ],
    [
      "a listing's seller read by a visitor",
      async () => {
        // Takes a real listing id from Amine's public profile, so the case does not depend on a
        // fixed id in the seed. This read works without a token as well.
        const listed = (await send(GET_USER_DOCUMENT, { userId: amine.id })).data!.getUserWithProducts.products[0];
        return send(GET_USER_BY_PRODUCT_ID_DOCUMENT, { productId: listed.id });
      },
      (a) => {
        const seller = a.data!.getUserWithProductsByProductId;
        expect([seller.id, seller.email]).toEqual([amine.id, amine.email]);
        // Unlike a direct read of the user, which hides the e-mail from a visitor, reading the
        // seller through a listing shows it as a contact.
        expect(contactOnly(seller)).toBe(true);
      },
    ],
    [
      'both sides of a follow read by a visitor',
      () => send(GET_FOLLOWED_DOCUMENT, { sub: amine.id }),
      (a) => {
        const sides = a.data!.getFollowed.flatMap((r) => [r.followed, r.follower]);
        expect(sides.length).toBeGreaterThan(0);
        // Compares the offending users with an empty list, so a failure prints the ones that
        // reveal too much.
        expect(sides.filter((u) => !contactOnly(u))).toEqual([]);
      },
    ],
    [
      'a follow read by the user who follows',
      (own) => send(GET_FOLLOWED_DOCUMENT, { sub: amine.id }, own),
      (a) => {
        const relation = a.data!.getFollowed[0];
        // Here `followed` is Amine, the caller, who sees a complete profile. The user on the other
        // side stays a contact even for someone who follows them.
        expect(relation.followed.phoneNumber).toBeTruthy();
        expect(contactOnly(relation.follower)).toBe(true);
      },
    ],
    [
      'the other side of a room read by its participant',
      async (own) => {
        // Writes the room first so that Karim is certain to be among the answers; the reset before
        // the next test clears it.
        await send(UPDATE_ROOM_DOCUMENT, room(amine.id, karim.id), own);
        return send(GET_ROOMS_DOCUMENT, { userId: amine.id }, own);
      },
      (a) => {
        // Each room carries the other participant as its user, seen from the one who asks.
        const other = a.data!.getRooms.map((r) => r.user).find((u) => u.id === karim.id);
        expect(other?.email).toBe(karim.email);
        expect(contactOnly(other!)).toBe(true);
      },
    ],
  ])('%s', async (_name, run, check) => {
    const own = (await signIn()).accessToken;
    const karims = (await signIn(karim.email)).accessToken;
    check(await run(own, karims));
  });
});

describe('uploads', () => {
  /** A GraphQL multipart request: "operations", "map" and one part per file. */
  async function multipart(text: string, variables: Record<string, unknown>, files: Record<string, File>, token: string): Promise<Answer> {
    // The parts go in as operations, then map, then files. The GraphQL multipart convention relies
    // on this order, since a server reading the stream must know where a file belongs before it
    // arrives.
    const form = new FormData();
    form.append('operations', JSON.stringify({ query: print(asSent(text)), variables }));
    // Gives each file a number and the variable it fills. Two files yield
    // {"0":["variables.files.0"],"1":["variables.files.1"]}, and the next line names the file
    // parts by the same indexes.
    form.append('map', JSON.stringify(Object.fromEntries(Object.keys(files).map((path, i) => [String(i), [path]]))));
    Object.values(files).forEach((file, i) => form.append(String(i), file, file.name));
    // No content type is set by hand: fetch derives it from the form together with the boundary,
    // without which the server could not split the parts.
    const res = await fetch(`${gw.url}/graphql`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
    return (await res.json()) as Answer;
  }
  // The argument becomes the fourth byte, making each file's content distinct, so a test can tell
  // which upload it gets back. The declared type is image/jpg, while the photo is expected to be
  // served as image/jpeg.
  const jpeg = (n: number) => new File([new Uint8Array([0xff, 0xd8, 0xff, n, 1, 2, 3])], '7.jpg', { type: 'image/jpg' });

  it('creates a listing from a multipart upload and serves its photos', async () => {
    const { accessToken, user } = await signIn();
    const now = Date.now();
    const product = listingInput(user.id, {
      addressId: 'addr-3f6c2a9e',
      createdAt: now,
      filterIds: ['fv-samsung', 'fv-128'],
      postedAt: now,
      slug: 'Galaxy-S22-test',
      title: 'Galaxy S22 test',
    });
    // The nulls in files are placeholders that the map points at: there must be one for each file
    // sent, in the same order.
    const up = await multipart(
      UPLOAD_PRODUCT_DOCUMENT,
      { files: [null, null], product },
      { 'variables.files.0': jpeg(1), 'variables.files.1': jpeg(2) },
      accessToken,
    );
    expect(up.errors).toBeUndefined();
    expect(up.data?.uploadProduct).toMatchObject({ __typename: 'BaseSuccessAcceptedJobReturn', success: true });

    const me = await send(GET_USER_DOCUMENT, { userId: user.id });
    const listing = me.data!.getUserWithProducts.products.find((p) => p.title === 'Galaxy S22 test');
    // The stand-in dates a new listing itself.
    expect(listing).toMatchObject({ price: { price: 61000 } });
    // The input carries milliseconds and the answer seconds, so the start is rounded down. Without
    // the floor, a listing dated within the same second would appear older than the test.
    expect(listing!.createdAt).toBeGreaterThanOrEqual(Math.floor(now / 1000));
    expect(listing!.createdAt).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(listing!.images).toHaveLength(2);
    // Fetches the second photo and expects 2 as its fourth byte, which proves both that the
    // content is untouched and that the upload order was kept.
    const photo = await fetch(listing!.images[1].image);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 2, 1, 2, 3]);

    // The same listing sent with Karim as its owner but Amine's token: the owner in the input must
    // match the signed-in user.
    const someoneElse = await multipart(
      UPLOAD_PRODUCT_DOCUMENT,
      { files: [null], product: { ...product, userId: karim.id } },
      { 'variables.files.0': jpeg(3) },
      accessToken,
    );
    expect(serverCode(someoneElse)).toBe('B00403');
  });

  it('answers a photo detection task "PENDING" for a few polls, then "SUCCESS" with proposed values', async () => {
    const { accessToken, user } = await signIn();
    const started = await multipart(
      DETECT_IMAGE_DOCUMENT,
      { files: [null], language: 'en', userId: user.id },
      { 'variables.files.0': jpeg(4) },
      accessToken,
    );
    const taskId = started.data!.detectImage.taskId;
    expect(started.data!.detectImage).toMatchObject({ status: 'PENDING', processedData: null, userId: user.id, language: 'en' });
    // Each call advances the task, so the number of polls matters: the first two answer PENDING
    // and the third SUCCESS. An extra poll added in between would shift the expectations below.
    const poll = () => send(GET_TASK_BY_ID_DOCUMENT, { taskId }, accessToken).then((a) => a.data!.getTaskById);
    expect((await poll()).status).toBe('PENDING');
    expect((await poll()).status).toBe('PENDING');
    const done = await poll();
    expect(done.status).toBe('SUCCESS');
    expect(done.processedData).toMatchObject({ __typename: 'ProcessedData', title: anyString, price: anyNumber });
    expect(done.processedData?.description).toMatch(/condition/);
  });
});

describe('seeded pictures', () => {
  // Returns status, content type and a look at the first characters, so one comparison covers all
  // three. The body must begin with the svg tag itself, with no XML declaration before it.
  const served = async (url: string) => {
    const res = await fetch(url);
    return [res.status, res.headers.get('content-type'), (await res.text()).startsWith('<svg')];
  };

  it('gives every category an icon and an image, and every tag of a listing an icon, each an SVG of its own', async () => {
    const categories = (await send(CATEGORIES_WITH_FILTERS_DOCUMENT, {})).data!.getCategoriesWithFilters as {
      category: { icon: string; image: string };
    }[];
    expect(categories.length).toBeGreaterThan(0);
    const hits = (await send(GET_GEO_PRODUCT_DOCUMENT, near(36, 3, 2_000_000, { meta: { offset: 0, limit: 200 } }))).data!.getGeoProducts
      .hits;
    // A set, because many listings share a tag and each icon needs fetching only once.
    const tagIcons = new Set(hits.flatMap((h) => h.tags.map((t) => t.icon)));
    expect(tagIcons.size).toBeGreaterThan(0);
    const urls = [...categories.flatMap((c) => [c.category.icon, c.category.image]), ...tagIcons];
    for (const url of urls) {
      // The pictures must come from this very gateway, on the port it was given at the start, and
      // not from an outside host.
      expect(url.startsWith(`${gw.url}/images/`), url).toBe(true);
      expect(await served(url), url).toEqual([200, expect.stringContaining('image/svg+xml'), true]);
    }
  });

  it('gives every listing raster photos, as real photos are: a PNG of 300 x 300 each', async () => {
    const hits = (await send(GET_GEO_PRODUCT_DOCUMENT, near(36, 3, 2_000_000, { meta: { offset: 0, limit: 5 } }))).data!.getGeoProducts
      .hits;
    const urls = hits.flatMap((h) => (h as unknown as { images: { image: string }[] }).images.map((i) => i.image));
    expect(urls.length).toBeGreaterThan(1);
    for (const url of urls) {
      const res = await fetch(url);
      expect([res.status, res.headers.get('content-type')], url).toEqual([200, 'image/png']);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // In a PNG the 8-byte signature is followed by the header chunk's 4-byte length and 4-byte
      // type, so the width starts at byte 16 and the height at byte 20, both big-endian.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([300, 300]);
    }
    // An image for a listing that does not exist must be a plain 404, not a generated placeholder.
    expect((await fetch(`${gw.url}/images/p/no-such-listing-1.png`)).status).toBe(404);
  });
});

interface GeocodeReply {
  status: string;
  results: { address_components: { types: string[]; long_name: string }[]; formatted_address: string; geometry: { location: unknown } }[];
}

describe('geocoding and test hooks', () => {
  it.each([
    ['latlng=36.7447,3.0347', 'OK', 'Hydra'],
    ['address=16035 Hydra, Algeria', 'OK', 'Hydra'],
    ['address=Oran , Algeria', 'OK', 'Oran'],
    ['latlng=48.8566,2.3522', 'ZERO_RESULTS', null],
  ])('geocodes %s', async (query, status, locality) => {
    // The query goes into the address as written; fetch encodes the spaces and accents while
    // parsing it.
    const res = await fetch(`${gw.url}/maps/api/geocode/json?${query}&key=test-key`);
    const body = (await res.json()) as GeocodeReply;
    expect(body.status).toBe(status);
    // A point outside the covered area is not an error: the status says ZERO_RESULTS and the list
    // is empty, so there is no first result to examine.
    if (!locality) return expect(body.results).toEqual([]);
    const first = body.results[0];
    expect(first.address_components.find((c) => c.types.includes('country'))?.long_name).toBe('Algeria');
    expect(first.formatted_address).toContain(locality);
    expect(first.geometry.location).toEqual({ lat: anyNumber, lng: anyNumber });
    // Only a lookup by coordinates is held to this form: a short plus code of four characters, a
    // plus sign and two more, followed by the locality. The character class is the alphabet of
    // such codes.
    if (query.startsWith('latlng'))
      expect(first.formatted_address).toMatch(/^[23456789CFGHJMPQRVWX]{4}\+[23456789CFGHJMPQRVWX]{2} Hydra, Algeria$/);
  });

  it('fails the next calls of a root field as asked, logs what it received and resets to the seed', async () => {
    // Arms exactly one failure for the field: the first search below gets the code and the
    // identical second one succeeds.
    await hook('faults', { target: 'getGeoProducts', times: 1, kind: 'error', code: 'B00020' });
    const doc = GET_GEO_PRODUCT_DOCUMENT;
    expect(serverCode(await send(doc, near(36.75, 3.06, 1_000_000)))).toBe('B00020');
    expect((await send(doc, near(36.75, 3.06, 1_000_000))).data?.getGeoProducts.hits).toHaveLength(10);

    const { accessToken } = await signIn();
    await send(MARK_AS_ALL_READ_DOCUMENT, { userId: amine.id }, accessToken);
    // Must directly follow the mutation, as the check reads the last logged operation. The hook
    // call itself is not expected to appear in that list.
    const log = await hook<{ operations: LoggedOperation[] }>('log');
    expect(log.operations.at(-1)).toMatchObject({
      operationName: 'markAsAllRead',
      fields: ['markAsAllRead'],
      variables: { userId: amine.id },
    });
    expect(log.operations.at(-1)?.headers.authorization).toBe(`Bearer ${accessToken}`);

    const unread = async () =>
      (await send(GET_NOTIFICATION_BY_USER_DOCUMENT, { userId: amine.id }, accessToken)).data!.getNotificationByUser.filter(
        (n: { isRead: boolean }) => !n.isRead,
      );
    // Shows that the mutation really changed the stored notifications, which makes their return to
    // unread after the reset meaningful.
    expect(await unread()).toEqual([]);
    await hook('reset', {});
    // The access token was issued before the reset and is still accepted after it, so a reset
    // restores data without signing anyone out.
    expect((await unread()).length).toBeGreaterThan(0);
  });

  it('lets a loopback origin send the authorisation headers and a multipart body', async () => {
    // Imitates the request a browser sends before a cross-origin POST with custom headers; without
    // a matching answer it would not send the POST at all.
    const preflight = (origin: string) =>
      fetch(`${gw.url}/graphql`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,x-refresh-token',
        },
      });
    const allowed = await preflight('http://127.0.0.1:5173');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/Authorization.*X-Refresh-Token.*Content-Type/);
    // An origin that is not loopback gets no permission header, and its absence is what makes a
    // browser block the page.
    expect((await preflight('https://example.com')).headers.get('access-control-allow-origin')).toBeNull();
    const answer = await fetch(`${gw.url}/graphql`, {
      method: 'POST',
      headers: { origin: 'http://localhost:5173', 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ __typename }' }),
    });
    // The real answer needs the header as well as the preflight, or the browser would withhold the
    // body from the page. This origin uses the name localhost, so both spellings of loopback are
    // covered.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});
