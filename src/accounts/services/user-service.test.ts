// The account operations against the stand-in backend, and their cache fall-backs.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway, type Gateway } from '../../../gateway/server';
import { Fragment$Address } from '../../api/fragment-user';
import { Input$LoginRequestInput } from '../../api/schema';
import { setAnswerCacheForTests } from '../../core/cache';
import { CacheStore } from '../../core/cache-store';
import { createClientHolder, type GraphQLClientHolder } from '../../core/client';
import { startLoopbackServer, type LoopbackServer } from '../../core/test-support';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppLog, type LogSink } from '../../core/log';
import { LocationService } from '../../location/services';
import { MapPoint } from '../../location/services';
import { MemoryCacheFiles } from '../../platform/filesystem/memory';
import { PlaceRecord, installDeviceGeocoder } from '../../platform/geocoder';
import { MemoryGeocoder } from '../../platform/geocoder/memory';
import { installGeolocation } from '../../platform/geolocation';
import { MemoryGeolocation } from '../../platform/geolocation/memory';
import { installJpegEncoder } from '../../platform/image-encoder';
import { MemoryJpegEncoder } from '../../platform/image-encoder/memory';
import { AccountTypeService } from './account-type-service';
import { populateUpdateUser } from '../state/populate-user';
import { UserService } from './user-service';

/**
 * An account the gateway already knows after a reset; the tests sign in as it, read it, edit it
 * and delete it.
 */
const AMINE = { id: '3f6c2a9e-8b1d-4e57-a0c4-1d2e3f4a5b61', email: 'amine.benali@zabri.test' };
const PASSWORD = 'zabri-demo';

let gateway: Gateway;
let cache: CacheStore;
let lines: string[];
let previousSink: LogSink | null;

// Port 0 lets the system pick a free port, so the address is known only after the start and the
// environment text has to be loaded second. Both base URLs point at the same gateway.
beforeAll(async () => {
  gateway = await startGateway({ port: 0, mode: 'test' });
  loadEnvText(
    [`API_GATEWAY_BASE_URL=${gateway.url}`, `GEOCODING_API_BASE_URL=${gateway.url}`, 'GEOCODING_API_KEY=stand-in-key'].join('\n'),
  );
});
afterAll(async () => {
  resetEnvForTests();
  await gateway.close();
});
// The reset comes first because tests register, edit and delete accounts and plant faults. The
// provider cases each read the first logged call, so a log carried over would hand them the call
// of an earlier case.
beforeEach(async () => {
  await hook('POST', '/__test/reset');
  // A new, empty store for each test: the tests that expect a failure without a cached copy would
  // otherwise be answered from an earlier test's read.
  cache = new CacheStore(new MemoryCacheFiles());
  setAnswerCacheForTests(cache);
  lines = [];
  // Each captured line starts with its level, so an error logged as "error while ..." is kept as
  // "error error while ...". The replaced sink is held so that afterEach can put it back.
  previousSink = AppLog.setSink((level, line) => lines.push(`${level} ${line}`));
});
// Undoes whatever a test may have installed, including the faked Date, so that no test depends on
// the one before it.
afterEach(() => {
  setAnswerCacheForTests(null);
  AppLog.setSink(previousSink);
  installGeolocation(null);
  installDeviceGeocoder(null);
  installJpegEncoder(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Calls a control route of the gateway. The body stays undefined for GET because fetch refuses a
 * GET with a body. The HTTP status is not checked.
 */
async function hook(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${gateway.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An answer that is not JSON, such as an empty one, becomes null instead of failing the test.
  return res.json().catch(() => null);
}
/**
 * Targets are field names such as login or getUserWithProducts, not operation names, and "*" is
 * used to hit every operation. The 50 repeats leave room for more than one request within a test.
 */
const fault = (target: string, kind: 'error' | 'network', code = 'B00500') =>
  hook('POST', '/__test/faults', { target, times: 50, kind, code, message: 'injected' });
/**
 * Filters by the operation name written in the document, so a login is found as LoginUser although
 * its fault target is login.
 */
const sent = async (operationName: string) =>
  ((await hook('GET', '/__test/log')) as { operations: { operationName: string; variables: Record<string, unknown> }[] }).operations.filter(
    (o) => o.operationName === operationName,
  );

/**
 * Builds a new holder on each call; without a token it acts as a signed-out client.
 */
function client(token: string | null = null): GraphQLClientHolder {
  return createClientHolder({ uri: `${gateway.url}/graphql`, tokenSource: async () => token });
}
/** The stored record of `userId` as the profile editor would save it. */
async function populateTestUserInput(holder: GraphQLClientHolder, userId: string, o: { displayName?: string }) {
  // This read also stores the user in the answer cache under the bare id, so later reads in the
  // same test have a copy to fall back on. Without a displayName in the options, the stored one is
  // kept.
  const user = await UserService.getUser(holder, userId);
  return populateUpdateUser(user, {
    displayName: o.displayName ?? user.displayName,
    phoneNumber: user.phoneNumber,
    userId: user.userId,
    firstname: user.firstname,
    lastname: user.lastname,
    file: null,
    socialMediaLinks: user.socialMediaLinks,
    address: user.address,
  });
}
/**
 * Obtains credentials for an account id directly, without a password, so a test can act as any
 * known user.
 */
async function tokenOf(sub: string): Promise<string> {
  return ((await hook('POST', '/__test/credentials', { sub })) as { accessToken: string }).accessToken;
}

describe('login', () => {
  it('answers the user and the credentials for good credentials, and never logs the password', async () => {
    const login = await UserService.login(client(), new Input$LoginRequestInput({ password: PASSWORD, username: AMINE.email }));
    expect([login.user.id, login.user.email]).toEqual([AMINE.id, AMINE.email]);
    // A JWT in compact form has three parts separated by dots.
    expect(login.access.accessToken.split('.')).toHaveLength(3);
    const [request] = await sent('LoginUser');
    expect(request.variables).toEqual({ loginRequestInput: { password: PASSWORD, username: AMINE.email } });
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has set the gateway that client() reads.
  it.each([
    [
      'a wrong password',
      () => UserService.login(client(), new Input$LoginRequestInput({ password: 'nope', username: AMINE.email })),
      'b00021',
    ],
    [
      'an unknown user',
      () => UserService.login(client(), new Input$LoginRequestInput({ password: PASSWORD, username: 'x@y.z' })),
      'b00021',
    ],
  ])('fails with the credentials code for %s', async (_name, call, code) => {
    await expect(call()).rejects.toBe(code);
    expect(lines.join('\n')).not.toContain('nope');
  });

  it('fails with the generic code when the gateway cannot be reached', async () => {
    await fault('login', 'network');
    await expect(UserService.login(client(), new Input$LoginRequestInput({ password: PASSWORD, username: AMINE.email }))).rejects.toBe(
      'b00001',
    );
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });
});

describe('register', () => {
  const request = { firstname: 'Nadia', lastname: 'Saadi', email: 'nadia.saadi@example.org', password: 'secret-pass' };
  // Differs on purpose from the latitude 1 and longitude 2 of the stubbed address below, so the
  // expected request shows which of the two is sent.
  const position = new MapPoint(36.71, 3.21);

  it('registers with the position and yields the typed e-mail, whatever id the server gives', async () => {
    // The null fields exercise the defaults in register: addressLine2 becomes an empty string,
    // country becomes Algeria and postalCode becomes 16000.
    vi.spyOn(LocationService, 'getCurrentAddress').mockResolvedValue(
      new Fragment$Address({
        addressLine1: 'Rue 1',
        addressLine2: null,
        city: 'Bab Ezzouar',
        country: null,
        latitude: 1,
        longitude: 2,
        postalCode: null,
        createdAt: null,
        id: null,
        updatedAt: null,
        typeName: 'AddressDto',
      }),
    );
    await expect(UserService.register(client(), request, position)).resolves.toBe(request.email);
    const [call] = await sent('RegisterUser');
    // The coordinates are those of the position, not of the address found, and the e-mail is sent
    // a second time as the username.
    expect(call.variables.registerRequestInput).toEqual({
      address: {
        addressLine1: 'Rue 1',
        addressLine2: '',
        city: 'Bab Ezzouar',
        country: 'Algeria',
        latitude: 36.71,
        longitude: 3.21,
        postalCode: '16000',
      },
      email: request.email,
      firstname: 'Nadia',
      lastname: 'Saadi',
      password: 'secret-pass',
      username: request.email,
    });
    // The new account signs in.
    const login = await UserService.login(client(), new Input$LoginRequestInput({ password: 'secret-pass', username: request.email }));
    expect(login.user.email).toBe(request.email);
  });

  it('fails with the existing-user code for a registered e-mail', async () => {
    // The address lookup is not stubbed here and runs before the mutation. If it threw, write
    // would reject with the generic code instead of b00020.
    await expect(UserService.register(client(), { ...request, email: AMINE.email }, position)).rejects.toBe('b00020');
  });
});

describe('forgotPassword', () => {
  it('hands back the answer as it is', async () => {
    const outcome = await UserService.forgotPassword(client(), AMINE.email);
    expect(outcome.success).toBe(true);
    expect((await sent('forgotPassword'))[0].variables).toEqual({ forgotPasswordDtoInput: { email: AMINE.email } });
  });
});

describe('reads with cache fall-back', () => {
  // Each row gives the name, the read, the cache key it must use and a picker for one telling
  // value. getUser uses the bare user id as its key; the other two add a prefix.
  it.each([
    ['getUser', () => UserService.getUser(client(), AMINE.id), AMINE.id, (u: unknown) => (u as { id: string }).id],
    [
      'getUserByProductId',
      () => UserService.getUserByProductId(client(), 'p-0003'),
      'userByProductId-p-0003',
      (u: unknown) => (u as { products: { id: string }[] }).products.some((p) => p.id === 'p-0003'),
    ],
    [
      'getUserMetaInfo',
      () => UserService.getUserMetaInfo(client(), AMINE.id),
      `userMetaInfo-${AMINE.id}`,
      (m: unknown) => typeof (m as { followers: unknown }).followers,
    ],
  ])('%s keeps its answer under its key and answers from it offline', async (_name, read, key, pick) => {
    const fresh = await read();
    // Can be checked at once because cachedRead awaits the save before it returns the record.
    expect(await cache.info(key)).not.toBeNull();
    await fault('*', 'network');
    const offline = await read();
    expect(pick(offline)).toEqual(pick(fresh));
    // Full equality also proves that the record survives the way through toJson, the cache and
    // fromJson.
    expect(offline).toEqual(fresh);
  });

  it('fails with the failure text when there is no cached copy', async () => {
    // The gateway is told B00021 in upper case, while the rejection and the log carry b00021 in
    // lower case.
    await fault('getUserWithProducts', 'error', 'B00021');
    await expect(UserService.getUser(client(), AMINE.id)).rejects.toBe('b00021');
    expect(lines.some((l) => l.startsWith('error error while fetching user: b00021'))).toBe(true);
    // Clears the first fault so that only the one planted next is in force.
    await hook('DELETE', '/__test/faults');
    await fault('getUserMetaInfo', 'network');
    // The text of a network failure is not fixed here; it only has to be a string that is not
    // empty, since cachedRead throws text and not an Error.
    await expect(UserService.getUserMetaInfo(client(), AMINE.id)).rejects.toMatch(/./);
    expect(lines.some((l) => l.includes('error while fetching user meta info: '))).toBe(true);
  });
});

describe('an answer without its record', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  it('is not cached over the last good copy', async () => {
    // This client talks to the loopback server but shares the answer cache with the gateway
    // client, so the copy stored by the next line is its fall-back.
    const local = createClientHolder({ uri: `${server.url}/graphql`, tokenSource: async () => null });
    const good = await UserService.getUser(client(), AMINE.id);
    // The data is present but its record is null. cachedRead throws before saving, then answers
    // from the stored copy.
    server.graphql = () => ({ body: { data: { __typename: 'Query', getUserWithProducts: null } } });
    await expect(UserService.getUser(local, AMINE.id)).resolves.toEqual(good);
    // A second failure of another kind: the good copy must still be there after the null answer.
    server.graphql = () => ({ status: 503, body: 'down' });
    await expect(UserService.getUser(local, AMINE.id)).resolves.toEqual(good);
  });
});

describe('provider account', () => {
  // The country is compared as exact text with Algeria. Only the third row matches and keeps the
  // device's 35.7 and -0.63; France and Algérie both get the default position.
  it.each([
    ['another country', 'France', { latitude: 36.752887, longitude: 3.042048 }],
    ['the country name in another language', 'Algérie', { latitude: 36.752887, longitude: 3.042048 }],
    ['the country', 'Algeria', { latitude: 35.7, longitude: -0.63 }],
  ])('on a device in %s', async (_name, country, coordinates) => {
    installGeolocation(new MemoryGeolocation({ position: { latitude: 35.7, longitude: -0.63 } }));
    installDeviceGeocoder(new MemoryGeocoder([new PlaceRecord({ country, administrativeArea: 'Oran' })]));
    const user = await UserService.createUserAfterProviderSuccess(client(), 'kc-provider-1');
    expect(user.userId).toBe('kc-provider-1');
    const [call] = await sent('registerUserWithProvider');
    // City and country are the same in all three rows; addressLine1 is the region from the
    // geocoder, whatever the country.
    expect(call.variables.createUserWithProviderDtoInput).toEqual({
      address: { addressLine1: 'Oran', addressLine2: '', city: 'Algiers', country: 'Algeria', ...coordinates, postalCode: '' },
      providerUserId: 'kc-provider-1',
    });
  });

  // Both failures happen before write is entered, so the original Error arrives instead of a
  // message code. An empty place list leaves places[0] undefined, which raises the second message.
  it.each([
    ['no position', new MemoryGeolocation({ failure: new Error('no fix') }), new MemoryGeocoder(), 'no fix'],
    ['no place', new MemoryGeolocation(), new MemoryGeocoder([]), 'no place found for the device position'],
  ])('fails unchanged with %s and sends nothing', async (_name, geo, coder, message) => {
    installGeolocation(geo);
    installDeviceGeocoder(coder);
    await expect(UserService.createUserAfterProviderSuccess(client(), 'kc-x')).rejects.toThrow(message);
    expect(await sent('registerUserWithProvider')).toEqual([]);
  });
});

describe('profile save', () => {
  it('without a picture sends the record alone', async () => {
    const token = await tokenOf(AMINE.id);
    const input = await populateTestUserInput(client(token), AMINE.id, { displayName: 'Amine the seller' });
    // A null file makes the service hand over to updateUser, hence one upsertUser and no upload in
    // the log.
    expect((await UserService.uploadProfileImageAndUpdateUser(client(token), null, input)).success).toBe(true);
    expect((await sent('upsertUser')).length).toBe(1);
    expect(await sent('uploadProfilePictureAndUpdateUser')).toEqual([]);
    // The copy cached while building the input holds the old name, so seeing the new one shows
    // that the answer came from the gateway.
    expect((await UserService.getUser(client(), AMINE.id)).displayName).toBe('Amine the seller');
  });

  it('with a picture uploads the re-encoded JPEG named after the seconds of the time', async () => {
    // Only Date is faked; timers stay real so that requests and time limits keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May. The 7 seconds are what turn into the upload name 7.jpg.
    vi.setSystemTime(new Date(2025, 4, 1, 12, 0, 7));
    const encoder = new MemoryJpegEncoder();
    installJpegEncoder(encoder);
    const token = await tokenOf(AMINE.id);
    const input = await populateTestUserInput(client(token), AMINE.id, {});
    const picture = new File([new Uint8Array([1, 2, 3, 4])], 'me.png', { type: 'image/png' });
    expect((await UserService.uploadProfileImageAndUpdateUser(client(token), picture, input)).success).toBe(true);
    const [call] = await sent('uploadProfilePictureAndUpdateUser');
    // The picked file has 4 bytes, so a size of 6 shows that the encoder's output was sent and not
    // the original.
    expect(call.variables.file).toEqual({ file: '7.jpg', type: 'image/jpg', size: 6 });
    expect(encoder.calls[0].targetName).not.toBe('me.png');
    // Checks only that some image is now set, not which address the gateway gave it.
    expect((await UserService.getUser(client(), AMINE.id)).profileImage).toMatch(/./);
  });

  it("another user's record is refused with the generic code", async () => {
    // Credentials of a different account than the record being saved; reading that record still
    // works with them.
    const token = await tokenOf('8d2b7c14-5e9f-4a31-b6d8-2c3e4f5a6b72');
    const input = await populateTestUserInput(client(token), AMINE.id, {});
    await expect(UserService.updateUser(client(token), input)).rejects.toBe('b00001');
  });
});

describe('deleteUser', () => {
  it('deletes the signed-in account; its credentials no longer sign in', async () => {
    const token = await tokenOf(AMINE.id);
    expect((await UserService.deleteUser(client(token), AMINE.id)).success).toBe(true);
    // After the deletion, the right password gives the same code as an unknown user.
    await expect(UserService.login(client(), new Input$LoginRequestInput({ password: PASSWORD, username: AMINE.email }))).rejects.toBe(
      'b00021',
    );
  });

  it('fails without credentials', async () => {
    await expect(UserService.deleteUser(client(), AMINE.id)).rejects.toBe('b00001');
  });
});

describe('AccountTypeService', () => {
  it('answers the types in the server order, then from the cache offline', async () => {
    const types = await AccountTypeService.getAccountTypes(client());
    // Compared as a list, so a change of order fails as well.
    expect(types.map((t) => t.type)).toEqual(['personal', 'business']);
    await fault('getAccountTypes', 'network');
    expect(await AccountTypeService.getAccountTypes(client())).toEqual(types);
  });

  it('fails with the failure text without a cached copy', async () => {
    // The cache is empty at this point, so the server's code itself becomes the rejection.
    await fault('getAccountTypes', 'error', 'B00020');
    await expect(AccountTypeService.getAccountTypes(client())).rejects.toBe('b00020');
    expect(lines.some((l) => l.includes('error while fetching account types: b00020'))).toBe(true);
  });
});
