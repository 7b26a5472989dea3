/*
 * Checks, over HTTP against a loopback server, which token an operation carries and what becomes
 * of the stored credentials. Most tests put a credentials text into an in-memory store, script the
 * answer to `/refreshToken`, send an operation or ask for the token, and then look at the requests
 * the server saw, the store and the log lines. The server lives for the whole run, so its list of
 * requests is emptied after each test, while store, log lines and settings are renewed before each
 * one. The last groups call the refresh functions and the token decoder directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fragment$Access } from '../../api/user-data-query';
import { installSecureStorage } from '../../platform/secure-storage';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppLog, type LogSink } from '../log/app-log';
import { AuthService } from './auth-service';
import { createClientHolder } from './graphql-client';
import { decodeAccessTokenAndGetExpireTime } from './jwt';
import { closedPortUrl, makeToken, startLoopbackServer, type LoopbackServer } from './loopback-test-server';
import { ACCESS_TOKEN_KEY, credentialsText, forgetRefreshForTests, ProductApi } from './product-api';

/**
 * Token expiries are in whole seconds while `Date.now()` gives milliseconds, hence the division
 * and the rounding down.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
const validToken = () => makeToken({ sub: 'user-1', exp: nowSeconds() + 3600 });
/**
 * An hour to either side of now keeps a slow test run from changing whether a token counts as
 * expired.
 */
const expiredToken = () => makeToken({ sub: 'user-1', exp: nowSeconds() - 3600 });

/**
 * `expiresIn` stays 3600 even around an expired token: `getAccessToken` decides by the `exp`
 * inside the token alone.
 */
function access(accessToken: string, refreshToken = 'refresh-old'): Fragment$Access {
  return new Fragment$Access({ accessToken, refreshToken, expiresIn: 3600 });
}

let server: LoopbackServer;
let storage: MemorySecureStorage;
let lines: string[];
let previousSink: LogSink | null;

/**
 * Reads `server.url`, so the server must have been started first. A test can pass another product
 * service address to break the refresh while operations still reach the gateway.
 */
function configure(productServiceUrl: string): void {
  loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\nPRODUCT_SERVICE_BASE_URL=${productServiceUrl}\n`);
}

const refreshes = () => server.seen.filter((r) => r.path.startsWith('/refreshToken'));
const operations = () => server.seen.filter((r) => r.path.startsWith('/graphql'));
/**
 * Each call builds a new client holder, so whatever one operation passes on to the next has to go
 * through the stored credentials or module state.
 */
const sendOne = () => createClientHolder().query('query A { a }');
// Lets a deletion that is not awaited run, if one was started.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(async () => {
  resetEnvForTests();
  await server.close();
});
beforeEach(() => {
  configure(server.url);
  storage = new MemorySecureStorage();
  installSecureStorage(storage);
  lines = [];
  // Keeps each line with its level in front, which is why the tests look for texts beginning with
  // "error ". The sink returned here is put back after the test.
  previousSink = AppLog.setSink((level, line) => lines.push(`${level} ${line}`));
  forgetRefreshForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  installSecureStorage(null);
  AppLog.setSink(previousSink);
  // Emptied in place, because the server object outlives the test and the counts of requests start
  // from zero. This comes before the log checks, so a failure there does not leave requests behind
  // for the next test.
  server.seen.length = 0;
  // No token, refresh token or credentials text ever reaches the log.
  for (const line of lines) {
    // The header and the payload of a JWT are JSON objects, and `{"` at their start encodes to
    // `eyJ`; two such parts joined by a dot give a token away.
    expect(line).not.toMatch(/eyJ[A-Za-z0-9_-]+\.eyJ/);
    expect(line).not.toMatch(/refresh-(old|new)/);
  }
});

describe('the token each operation carries', () => {
  it('sends a valid stored token unchanged and asks for no refresh', async () => {
    const token = validToken();
    storage.values.set(ACCESS_TOKEN_KEY, credentialsText(access(token)));
    await sendOne();
    expect(operations()[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(refreshes()).toHaveLength(0);
  });

  it('still sends a token whose expiry is the current instant', async () => {
    const exp = nowSeconds() + 100;
    // The clock is stopped exactly at the expiry. `getAccessToken` refreshes only when the expiry
    // is less than now, so with both equal the token is still sent. `exp` is computed before this
    // line, from the real clock.
    vi.spyOn(Date, 'now').mockReturnValue(exp * 1000);
    const token = makeToken({ exp });
    storage.values.set(ACCESS_TOKEN_KEY, credentialsText(access(token)));
    expect(await AuthService.getAccessToken()).toBe(token);
    expect(refreshes()).toHaveLength(0);
  });

  it('with no stored credentials sends no header and deletes nothing', async () => {
    await sendOne();
    expect(operations()[0].headers.authorization).toBeUndefined();
    // One read and nothing else: a missing entry returns null before any parsing, so it does not
    // reach the error path that deletes.
    expect(storage.calls).toEqual(['read']);
  });

  it('refreshes an expired token, carries the new one and stores it back', async () => {
    const fresh = access(validToken(), 'refresh-new');
    server.refresh = () => ({ body: fresh.toJson() });
    storage.values.set(ACCESS_TOKEN_KEY, credentialsText(access(expiredToken())));
    await sendOne();
    expect(operations()[0].headers.authorization).toBe(`Bearer ${fresh.accessToken}`);
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe(credentialsText(fresh));
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toMatch(
      /^\{"accessToken":.*,"refreshToken":.*,"expiresIn":3600,"__typename":"AccessDto"\}$/,
    );
    // The second operation finds the new token in the store, so the count of refreshes stays at
    // one.
    await sendOne();
    expect(refreshes()).toHaveLength(1);
    expect(operations()[1].headers.authorization).toBe(`Bearer ${fresh.accessToken}`);
  });

  it('shares one refresh among operations started together', async () => {
    const fresh = access(validToken(), 'refresh-new');
    // The 50 ms delay keeps the first refresh under way while the other operations ask for their
    // token, so they have one to join.
    server.refresh = () => ({ body: fresh.toJson(), delay: 50 });
    storage.values.set(ACCESS_TOKEN_KEY, credentialsText(access(expiredToken())));
    const holder = createClientHolder();
    await Promise.all([1, 2, 3].map((n) => holder.query('query A($n: Int) { a(n: $n) }', { n })));
    expect(refreshes()).toHaveLength(1);
    expect(operations().map((r) => r.headers.authorization)).toEqual(Array(3).fill(`Bearer ${fresh.accessToken}`));
  });

  it('sends only "X-Refresh-Token" to the token service and takes credentials under a 4xx status', async () => {
    const fresh = access(validToken(), 'refresh-new');
    // The body decides, not the status: complete credentials are accepted even under a 401.
    server.refresh = () => ({ status: 401, body: fresh.toJson() });
    storage.values.set(ACCESS_TOKEN_KEY, credentialsText(access(expiredToken())));
    expect(await AuthService.getAccessToken()).toBe(fresh.accessToken);
    const [request] = refreshes();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/refreshToken');
    expect(request.headers['x-refresh-token']).toBe('refresh-old');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  const refusal = { error: { code: 'B00021', message: 'expired' } };
  // Without "__typename" this does not count as credentials, so even a 200 answer leads to
  // deletion, just as a refusal does.
  const noCredentials = { accessToken: 'a', refreshToken: 'b', expiresIn: 1 };
  // A JSON answer with an "error" object, or with incomplete credentials, ends the session
  // whatever its status. An empty body, a page, other text or an unrelated JSON object says
  // nothing about the refresh token, so the credentials stay.
  it.each([
    // status, body kind, body, kept?
    [400, 'the "error" object', refusal, false],
    [401, 'the "error" object', refusal, false],
    [500, 'the "error" object', refusal, false],
    [503, 'the "error" object', refusal, false],
    [400, 'an "error" object without its texts', { error: { code: 7 } }, false],
    [200, 'credentials without "__typename"', noCredentials, false],
    [500, 'an empty body', '', true],
    [502, 'an HTML page', '<html>bad gateway</html>', true],
    [503, 'a JSON object without credentials', { message: 'maintenance' }, true],
    [504, 'text that is not JSON', 'upstream timed out', true],
    [200, 'an HTML page', '<!doctype html><html></html>', true],
    [200, 'an empty body', '', true],
  ])('a refresh answered %i with %s: credentials kept = %s, the operation still sent', async (status, _kind, body, kept) => {
    server.refresh = () => ({ status, body });
    const stored = credentialsText(access(expiredToken()));
    storage.values.set(ACCESS_TOKEN_KEY, stored);
    await sendOne();
    if (kept) {
      // The operation does not wait for a deletion, so checking at once could pass before a
      // wrongly started one had run.
      await settle();
      expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe(stored);
      expect(storage.calls).not.toContain('delete');
    } else {
      // Polls for the same reason: the entry may still be there when the operation has been
      // answered.
      await vi.waitFor(() => expect(storage.values.has(ACCESS_TOKEN_KEY)).toBe(false));
    }
    expect(operations()).toHaveLength(1);
    expect(operations()[0].headers.authorization).toBeUndefined();
    expect(lines.some((l) => l.startsWith('error Error getting access token '))).toBe(true);
  });

  it.each([
    ['cannot be reached', async () => configure(await closedPortUrl())],
    [
      'does not answer in time',
      () => {
        // 0.2 seconds becomes a limit of 200 ms, far below the 5000 ms the server holds its
        // answer, so the refresh fails by timeout. The limit of 2000 ms checked below leaves room
        // for slow machines.
        loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\nPRODUCT_SERVICE_BASE_URL=${server.url}\nREQUEST_TIMEOUT_SECONDS=0.2\n`);
        server.refresh = () => ({ body: access(validToken(), 'refresh-new').toJson(), delay: 5000 });
        return Promise.resolve();
      },
    ],
  ])('keeps the credentials when the token service %s', async (_name, arrange) => {
    await arrange();
    const stored = credentialsText(access(expiredToken()));
    storage.values.set(ACCESS_TOKEN_KEY, stored);
    const started = Date.now();
    await sendOne();
    expect(Date.now() - started).toBeLessThan(2000);
    await settle();
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe(stored);
    expect(storage.calls).not.toContain('delete');
    expect(operations()[0].headers.authorization).toBeUndefined();
    expect(lines.some((l) => l.startsWith('error error occurred while fetching refresh token '))).toBe(true);
  });

  // These entries fail while the text is parsed or the expiry is read from the token. Both happen
  // before the refresh code is called, so no refresh request is expected.
  it.each([
    ['text that is not JSON', 'not json'],
    ['credentials without "__typename"', JSON.stringify({ accessToken: 'a.b.c', refreshToken: 'r', expiresIn: 1 })],
    ['"expiresIn" written as 3600.0', '{"accessToken":"a.b.c","refreshToken":"r","expiresIn":3600.0,"__typename":"AccessDto"}'],
    ['a token that does not decode', credentialsText(access('not-a-token'))],
    ['a token whose expiry is not an integer', credentialsText(access(makeToken({ exp: 'soon' })))],
  ])('deletes an unreadable entry (%s) and still sends the operation', async (_name, text) => {
    storage.values.set(ACCESS_TOKEN_KEY, text);
    await sendOne();
    await vi.waitFor(() => expect(storage.values.has(ACCESS_TOKEN_KEY)).toBe(false));
    expect(operations()[0].headers.authorization).toBeUndefined();
    expect(refreshes()).toHaveLength(0);
  });

  it('deletes the entry when the storage cannot be read', async () => {
    storage.values.set(ACCESS_TOKEN_KEY, credentialsText(access(validToken())));
    // With the read failing, the stored text stays unknown (null). The deletion then skips its
    // comparison with the current entry and goes ahead, even though the credentials here are
    // valid.
    storage.failNext.read = true;
    expect(await AuthService.getAccessToken()).toBeNull();
    await vi.waitFor(() => expect(storage.calls).toContain('delete'));
  });

  it('does not bring back credentials signed out during a refresh', async () => {
    const fresh = access(validToken(), 'refresh-new');
    server.refresh = () => ({ body: fresh.toJson(), delay: 50 });
    storage.values.set(ACCESS_TOKEN_KEY, credentialsText(access(expiredToken())));
    // Not awaited, so that the sign-out below falls into the refresh: it starts at once, the entry
    // goes after about 10 ms, and the server answers after 50 ms.
    const pending = AuthService.getAccessToken();
    await new Promise((r) => setTimeout(r, 10));
    // Removes the entry directly from the map, standing for a sign-out. The caller still gets its
    // fresh token, but writing it back would sign the user in again.
    storage.values.delete(ACCESS_TOKEN_KEY);
    expect(await pending).toBe(fresh.accessToken);
    expect(storage.values.has(ACCESS_TOKEN_KEY)).toBe(false);
  });
});

describe('ProductApi', () => {
  it('fails with the mapped message code for an "error" answer', async () => {
    server.refresh = () => ({ status: 401, body: { error: { code: 'B00021', message: 'bad token' } } });
    // The rejection is a plain string, not an `Error`, so `toBe` compares it directly. A known
    // code comes back in lower case; the unknown `X1` below falls back to `b00001`.
    await expect(ProductApi.requestRefreshToken('refresh-old')).rejects.toBe('b00021');
    server.refresh = () => ({ status: 401, body: { error: { code: 'X1', message: 'other' } } });
    await expect(ProductApi.requestRefreshToken('refresh-old')).rejects.toBe('b00001');
  });

  it('checkValidSessionOrRedirect without credentials fails and sends nothing', async () => {
    await expect(ProductApi.checkValidSessionOrRedirect(null)).rejects.toBe('unauthorized, login required');
    expect(server.seen).toHaveLength(0);
  });

  it('checkValidSessionOrRedirect gives valid credentials unchanged and refreshes expired ones', async () => {
    const valid = access(validToken());
    // `toBe` asks for the very same object, whereas refreshed credentials are built from the
    // answer and can only be compared by value with `equals`.
    expect(await ProductApi.checkValidSessionOrRedirect(valid)).toBe(valid);
    const fresh = access(validToken(), 'refresh-new');
    server.refresh = () => ({ body: fresh.toJson() });
    expect((await ProductApi.checkValidSessionOrRedirect(access(expiredToken()))).equals(fresh)).toBe(true);
    await expect(ProductApi.checkValidSessionOrRedirect(access('garbage'))).rejects.toThrow();
  });
});

describe('decodeAccessTokenAndGetExpireTime', () => {
  it('reads "exp" from an unpadded base64url payload', () => {
    // As compact JSON this payload has 32 bytes, not a multiple of three, so plain base64 would
    // need padding. Its `>` ends a group of three bytes and gives the value 62, written `-` in
    // base64url and `+` in base64. The `é` needs decoding as UTF-8.
    expect(decodeAccessTokenAndGetExpireTime(makeToken({ exp: 1700000000, name: 'é?>' }))).toBe(1700000000);
  });

  // Each token breaks at a different stage: no payload part, characters outside the base64url
  // alphabet, text that is not JSON, and bytes that are not UTF-8.
  it.each([
    'onepart',
    'a.!!!.c',
    `a.${Buffer.from('not json').toString('base64url')}.c`,
    `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`,
  ])('fails for %j', (token) => {
    expect(() => decodeAccessTokenAndGetExpireTime(token)).toThrow();
  });
});
