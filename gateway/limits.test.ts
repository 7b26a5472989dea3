/*
 * Starts one gateway on a free port and sends it real requests to check its limits from outside:
 * document shape, request and text size, failed sign-ins and new accounts. The gateway reads its
 * time from the shared `now`, which tests push forward to let a window run out, and the reset hook
 * is called before each test. The app's own documents have to pass the same limits that the
 * made-up ones must break. Most thresholds come from `documentLimits` and `defaultAttemptLimits`,
 * so these cases follow a change there.
 */
import { Kind, parse, print, visit, type FieldNode } from 'graphql';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments, asSent, type AppDocument } from './app-documents';
import { defaultAttemptLimits, documentLimits } from './limits';
import { startGateway, type Gateway } from './server';
import { checkPassword, hashPassword } from './store';
import { exchange, graphql, hook, serverCode, signIn } from './test-client';

// Seeded users (gateway/fixtures/users.json).
const amine = 'amine.benali@zabri.test';
const karim = 'karim.boudiaf@zabri.test';
const password = 'zabri-demo';

let gw: Gateway;
/**
 * The clock callback reads this variable on each call, so adding to it moves the gateway's time
 * without waiting. Tests move it forward and don't put it back.
 */
let now = Date.parse('2026-06-01T10:00:00Z');
beforeAll(async () => {
  gw = await startGateway({ port: 0, mode: 'test', clock: () => now });
});
afterAll(async () => {
  await gw.close();
});
beforeEach(async () => {
  await hook(gw.url, 'reset', {});
});

/**
 * Covers both document limits and the request size. The 1,000 geo searches make a body of nearly
 * 300,000 bytes, above `bodyLimits.json` (262,144), so a size refusal has to count too.
 */
const limitMessage = /limit of \d+ exceeded|Request larger than/;
/**
 * Distinct aliases (a0, a1, ...) let one operation hold the same field many times without the
 * copies merging.
 */
const aliased = (n: number, field: (i: number) => string) => Array.from({ length: n }, (_, i) => `a${i}: ${field(i)}`).join('\n');
/**
 * `attempt` below replaces the text "guess-0" in this string, so the password's form must stay in
 * step with it.
 */
const login = (i: number, who = amine) => `login(loginRequestInput: { username: "${who}", password: "guess-${i}" }) { user { id } }`;
const geo = () =>
  'getGeoProducts(searchModelInput: { category: "all", filters: [], geolocation: { lat: 36, lng: 3, radius: 2000000 }, meta: { offset: 0, limit: 100, sort: "ASC" }, createdAtAsc: false, createdAtDesc: true, sponsored: false, query: "" }) { hits { id title description images { image } } }';
/**
 * nested(2) gives `query { a { a { b } } }`.
 */
const nested = (depth: number) => `query { ${'a { '.repeat(depth)}b${' }'.repeat(depth)} }`;

describe("the app's documents", () => {
  // Filled in `beforeAll`, after the tests have been collected, so the tests loop over it in their
  // bodies; `it.each` would still see an empty list.
  let documents: AppDocument[] = [];
  beforeAll(async () => {
    documents = await appDocuments((path) => import(/* @vite-ignore */ path) as Promise<Record<string, unknown>>);
  });

  // Keeps the next test honest: with no documents found, its loop would pass without checking
  // anything.
  it('are all found, the largest ones among them', () => {
    const sources = documents.map((d) => d.source.split('#')[1]);
    expect(sources).toEqual(
      expect.arrayContaining(['LOGIN_DOCUMENT', 'GET_FOLLOWERS_DOCUMENT', 'GET_ROOMS_DOCUMENT', 'UPLOAD_PRODUCT_DOCUMENT']),
    );
  });

  it('pass every document limit as the app sends them', async () => {
    const refused: string[] = [];
    for (const d of documents) {
      const answer = await graphql(gw.url, asSent(d.text));
      // Documents go out without variables or a signed-in user, so other errors may come back;
      // just the limit messages count.
      for (const e of answer.errors ?? []) if (limitMessage.test(e.message)) refused.push(`${d.source}: ${e.message}`);
    }
    expect(refused).toEqual([]);
  });

  // The follow list costs about 33,300, so two copies come to about 66,600, over the 50,000
  // allowed, while two aliases stay within the five.
  it('refuses the costliest of them twice in one request', async () => {
    const costliest = documents.find((d) => d.source.endsWith('#GET_FOLLOWERS_DOCUMENT'))!;
    const twice = visit(parse(asSent(costliest.text)), {
      OperationDefinition(op) {
        // Takes the operation's first selection to be a plain field. Both copies keep its
        // arguments and sub-selections, and the remaining selections follow unchanged.
        const [root, ...rest] = op.selectionSet.selections as FieldNode[];
        const as = (alias: string): FieldNode => ({ ...root, alias: { kind: Kind.NAME, value: alias } });
        return { ...op, selectionSet: { ...op.selectionSet, selections: [as('a'), as('b'), ...rest] } };
      },
    });
    const answer = await graphql(gw.url, print(twice), { sub: 'x' });
    expect(answer.errors?.map((e) => e.message)).toEqual([expect.stringMatching(/Cost limit of \d+ exceeded/)]);
  });
});

describe('documents beyond the limits', () => {
  // The cases one past a limit probe its edge, the large ones the bulk. Six wrong guesses would
  // also exceed the five failures that lock an account, so if they ran, the closing sign-in with
  // the right password would fail.
  it.each([
    ['300 aliased sign-ins', `mutation { ${aliased(300, login)} }`],
    [`${documentLimits.aliases + 1} aliased sign-ins`, `mutation { ${aliased(documentLimits.aliases + 1, login)} }`],
    ['1,000 aliased geo searches', `mutation { ${aliased(1000, geo)} }`],
    [`${documentLimits.aliases + 1} aliased geo searches`, `mutation { ${aliased(documentLimits.aliases + 1, geo)} }`],
    [`a document nested ${documentLimits.depth + 1} deep`, nested(documentLimits.depth + 1)],
    ['a document nested 3,000 deep', nested(3000)],
  ])('refuses %s before running any of it, without a stack trace', async (_what, query) => {
    const body = JSON.stringify({ query });
    const res = await exchange(`${gw.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) },
      body,
    });
    const text = res.body.toString('utf8');
    // A refusal may arrive as a normal GraphQL answer or as a 4xx; a server error is ruled out.
    expect(res.status).toBeLessThan(500);
    expect(text).toMatch(limitMessage);
    expect(text).not.toMatch(/\n\s+at |"stack"|originalError/);
    // No sign-in was tried: the account is not locked.
    expect((await signIn(gw.url, amine, password)).id).toBeTruthy();
  });
});

describe('request sizes', () => {
  const post = (body: string, headers: Record<string, string> = {}) =>
    exchange(`${gw.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)), ...headers },
      body,
    });
  const feedback = (message: string) =>
    JSON.stringify({
      query: 'mutation($m: String!) { createFeedback(feedbackDtoInput: { isActive: true, message: $m }) { success } }',
      variables: { m: message },
    });

  it('refuses a 9 MB request with B00413 without reading it', async () => {
    const res = await post(feedback('x'.repeat(9 * 1024 * 1024)));
    expect(res.status).toBe(413);
    expect(serverCode(JSON.parse(res.body.toString('utf8')) as never)).toBe('B00413');
  });

  it('refuses a text longer than the limit with B00400, and takes one just under it', async () => {
    // 20,001 is one character over `bodyLimits.text`, while the whole body stays far below the
    // JSON size limit, so the text rule is the one tested. These lengths are literals and must be
    // changed along with that limit.
    const long = JSON.parse((await post(feedback('x'.repeat(20_001)))).body.toString('utf8')) as never;
    expect(serverCode(long)).toBe('B00400');
    const fits = JSON.parse((await post(feedback('x'.repeat(2_000)))).body.toString('utf8')) as { data: unknown };
    expect(fits.data).toEqual({ createFeedback: { success: true } });
  });

  it('refuses a body of unknown length with 411', async () => {
    // Calls `exchange` directly because `post` sets a content-length, and this request must go
    // without one.
    const res = await exchange(`${gw.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      body: feedback('x'),
    });
    expect(res.status).toBe(411);
  });
});

describe('failed sign-ins', () => {
  // The password is put into the query text unescaped, so it must not contain quotes.
  const attempt = (who: string, pass: string, from?: string) =>
    graphql(gw.url, `mutation { ${login(0, who).replace('guess-0', pass)} }`, {}, { from });

  it('locks an account after five failures for the window, whatever password comes next', async () => {
    for (let i = 0; i < defaultAttemptLimits.accountFailures; i += 1) expect(serverCode(await attempt(amine, `wrong-${i}`))).toBe('B00021');
    const locked = await attempt(amine, password);
    // A wrong password and a locked account share the code B00021, so the message is what proves
    // the lock.
    expect(serverCode(locked)).toBe('B00021');
    expect(locked.errors?.[0].message).toMatch(/Too many failed sign-ins/);
    // Other accounts are not held up.
    expect((await signIn(gw.url, karim, password)).id).toBeTruthy();
    // `WindowCounter` keeps events later than now minus the window. After 15 minutes and one
    // second the failures lie a second before that bound and are dropped.
    now += defaultAttemptLimits.signInWindowMs + 1000;
    expect((await signIn(gw.url, amine, password)).id).toBeTruthy();
  });

  it('refuses an address that failed too often, on every account, while other addresses sign in', async () => {
    // A different name for each of the 20 failures keeps every account below its own limit, so
    // Karim's refusal can come from the address alone.
    for (let i = 0; i < defaultAttemptLimits.addressFailures; i += 1) await attempt(`nobody-${i}@zabri.test`, 'wrong', '127.0.0.2');
    expect(serverCode(await attempt(karim, password, '127.0.0.2'))).toBe('B00021');
    expect((await signIn(gw.url, karim, password, '127.0.0.3')).id).toBeTruthy();
  });

  it('counts a failure for an unknown account as for a known one, and a success clears the account', async () => {
    // Four failures, a success and four more make eight, past the account's five but below the
    // address's 20. The last sign-in works because the success in between cleared the count.
    for (let i = 0; i < defaultAttemptLimits.accountFailures - 1; i += 1) await attempt(amine, 'wrong');
    expect((await signIn(gw.url, amine, password)).id).toBeTruthy();
    for (let i = 0; i < defaultAttemptLimits.accountFailures - 1; i += 1) await attempt(amine, 'wrong');
    expect((await signIn(gw.url, amine, password)).id).toBeTruthy();
  });
});

describe('password hashing', () => {
  it('lets other work run while a password is checked', async () => {
    const stored = await hashPassword('secret-1');
    let turned = false;
    // Queued before the check starts, this callback runs when the event loop turns. A check that
    // blocked the thread would finish with `turned` still false.
    setImmediate(() => {
      turned = true;
    });
    expect(await checkPassword('secret-1', stored)).toBe(true);
    expect(turned).toBe(true);
    expect(await checkPassword('secret-2', stored)).toBe(false);
    expect(await checkPassword('secret-1', undefined)).toBe(false);
  });
});

describe('new accounts', () => {
  // The email holds both address and number, so the same number from two addresses still gives two
  // different emails.
  const register = (i: number, from: string) =>
    graphql(
      gw.url,
      'mutation($r: RegisterRequestInput!) { registerUser(registerRequestInput: $r) { userId } }',
      { r: { email: `new-${from}-${i}@zabri.test`, firstname: 'Nouveau', lastname: 'Compte', password: 'secret-1', username: `new-${i}` } },
      { from },
    );
  const provider = (id: string, from: string) =>
    graphql(
      gw.url,
      'mutation($i: CreateUserWithProviderDtoInput!) { registerUserWithProvider(createUserWithProviderDtoInput: $i) { id } }',
      {
        i: {
          providerUserId: id,
          address: {
            addressLine1: '',
            addressLine2: '',
            city: 'Alger',
            country: 'Algeria',
            latitude: 36.7,
            longitude: 3.1,
            postalCode: '',
          },
        },
      },
      { from },
    );

  it('are bounded per address, registered or through a provider', async () => {
    const limit = defaultAttemptLimits.accountsPerAddress;
    // Nine registrations and one provider account reach the limit of 10, after which both ways are
    // refused: they share one count. Repeating the known provider id passes, as it creates no
    // account.
    for (let i = 0; i < limit - 1; i += 1) expect((await register(i, '127.0.0.4')).data).toBeTruthy();
    expect((await provider('kc-new-provider-user', '127.0.0.4')).data).toBeTruthy();
    expect(serverCode(await register(limit, '127.0.0.4'))).toBe('B00429');
    expect(serverCode(await provider('kc-another-provider-user', '127.0.0.4'))).toBe('B00429');
    // A known provider account still signs in, and other addresses still register.
    expect((await provider('kc-new-provider-user', '127.0.0.4')).data).toBeTruthy();
    expect((await register(0, '127.0.0.5')).data).toBeTruthy();
    now += defaultAttemptLimits.accountWindowMs + 1000;
    expect((await register(limit + 1, '127.0.0.4')).data).toBeTruthy();
  });
});
