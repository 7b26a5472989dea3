/*
 * Runs client holders against a real HTTP server on loopback and checks both the request that goes
 * out and the result that comes back. A test may set `server.graphql` to choose the answer, runs
 * an operation through a holder, and can then read `server.seen` for what arrived. One server
 * serves the whole file, so its log and handler are put back after each test, and the tests must
 * run one after another. Failures are read from `result.exception`, because operations resolve
 * even when they fail.
 */
import { Kind, parse, type OperationDefinitionNode, type SelectionSetNode, type FieldNode } from 'graphql';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { ErrorHelper } from '../errors/error-helper';
import { createClientHolder, graphQLClient } from './graphql-client';
import { closedPortUrl, startLoopbackServer, type LoopbackServer } from './loopback-test-server';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  // The port is known only once the server listens. The address must be loaded before a holder is
  // first used, since its client reads the gateway address when it is made.
  loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\nPRODUCT_SERVICE_BASE_URL=${server.url}\n`);
});
afterAll(async () => {
  resetEnvForTests();
  await server.close();
});
afterEach(() => {
  // Emptied in place: the server keeps pushing to this same array, so a new one would stay empty.
  server.seen.length = 0;
  // Without this, a malformed or delayed answer set by one test would also reach the next one.
  server.graphql = () => ({ body: { data: { __typename: 'Query' } } });
});

const holderWith = (token: string | null) => createClientHolder({ tokenSource: async () => token });

function sent(index = 0): { query: string; variables: Record<string, unknown>; operationName: string } {
  // The index counts GraphQL requests only. The body must be JSON, so a multipart request has to
  // be read from `server.seen` instead.
  return JSON.parse(server.seen.filter((r) => r.path.startsWith('/graphql'))[index].body) as ReturnType<typeof sent>;
}

/**
 * Counts the direct fields of one set without entering nested sets or fragments, so 1 means
 * neither missing nor selected twice.
 */
const typenames = (set: SelectionSetNode) => set.selections.filter((s) => s.kind === Kind.FIELD && s.name.value === '__typename').length;

describe('the text that goes on the wire', () => {
  it.each([
    ['a plain query', 'query GetCities { getCities { id name } }'],
    ['a query that already selects __typename at the root', 'query GetCities { __typename getCities { id name } }'],
  ])('selects __typename once at the root and in nested sets: %s', async (_name, text) => {
    server.graphql = () => ({
      body: { data: { __typename: 'Query', getCities: [{ id: '1', name: 'Alger', __typename: 'CityDto' }] } },
    });
    const result = await holderWith(null).query(text);
    expect(result.exception).toBeNull();
    expect(result.data).toEqual({ __typename: 'Query', getCities: [{ id: '1', name: 'Alger', __typename: 'CityDto' }] });
    // The sent text is parsed again, so the checks do not depend on how the query was printed.
    const doc = parse(sent().query);
    const op = doc.definitions[0] as OperationDefinitionNode;
    expect(typenames(op.selectionSet)).toBe(1);
    const nested = op.selectionSet.selections.find((s) => s.kind === Kind.FIELD && s.name.value === 'getCities') as FieldNode;
    expect(typenames(nested.selectionSet!)).toBe(1);
  });

  it('sends mutations and fragments with __typename too, and writes input objects as JSON', async () => {
    // The empty list and the key with leading underscores must survive encoding, which calls
    // `toJson` and then walks its result.
    const input = { toJson: () => ({ lat: 36.7, filters: [], __note: 'json form' }) };
    await holderWith(null).mutate(
      'mutation GetGeoProduct($input: SearchModelInput!) { productGeoSearch(input: $input) { ...P } } fragment P on ProductDto { id }',
      { input },
    );
    const body = sent();
    expect(body.variables).toEqual({ input: { lat: 36.7, filters: [], __note: 'json form' } });
    const doc = parse(body.query);
    // The definitions are the mutation and fragment P. The cast only gives access to
    // `selectionSet`, which both kinds of node have.
    for (const def of doc.definitions) {
      expect(typenames((def as OperationDefinitionNode).selectionSet)).toBe(1);
    }
  });

  it('sends a variable holding a file as a GraphQL multipart request', async () => {
    // `encodeVariables` must hand the Blob on untouched; walked like a plain object it would lose
    // its bytes.
    await holderWith(null).mutate('mutation Up($file: Upload!) { uploadImage(file: $file) { success } }', {
      file: new Blob(['jpeg bytes'], { type: 'image/jpeg' }),
    });
    const request = server.seen[0];
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(request.body).toContain('"map"');
    expect(request.body).toContain('jpeg bytes');
  });
});

describe('authorisation header', () => {
  it.each([
    ['with a token', 'abc.def.ghi', 'Bearer abc.def.ghi'],
    ['without a token', null, undefined],
  ])('%s', async (_name, token, header) => {
    await holderWith(token).query('query A { a }');
    expect(server.seen[0].headers.authorization).toBe(header);
  });

  it('asks the token source for every operation', async () => {
    let n = 0;
    // The counter shows each call to the source: a client that kept its first token would send
    // "Bearer t1" twice.
    const holder = createClientHolder({ tokenSource: async () => `t${++n}` });
    await holder.query('query A { a }');
    await holder.query('query A { a }');
    expect(server.seen.map((r) => r.headers.authorization)).toEqual(['Bearer t1', 'Bearer t2']);
  });
});

describe('results, never throws', () => {
  it('carries GraphQL errors in the exception, with the server code for ErrorHelper', async () => {
    // The HTTP status stays 200 here, so the failure is known only from the body. The code sits
    // deep in the extensions, and `extractError` gives it in lower case: B00021 becomes b00021.
    server.graphql = () => ({
      body: {
        data: null,
        errors: [{ message: 'Unauthorized', extensions: { response: { body: { error: { code: 'B00021' } } } } }],
      },
    });
    const result = await holderWith(null).mutate('mutation LoginUser { login { userId } }');
    expect(result.exception?.graphqlErrors).toHaveLength(1);
    expect(ErrorHelper.extractError(result)).toBe('b00021');
  });

  it('turns a failed connection into a link exception without GraphQL errors', async () => {
    const holder = createClientHolder({ uri: `${await closedPortUrl()}/graphql`, tokenSource: async () => null });
    const result = await holder.query('query A { a }');
    expect(result.data).toBeNull();
    // An empty list together with a `linkException` marks a failure that did not come as GraphQL
    // errors.
    expect(result.exception?.graphqlErrors).toEqual([]);
    expect(result.exception?.linkException).toBeTruthy();
    expect(ErrorHelper.extractError(result)).toBe('b00001');
  });

  it('turns a document that does not parse into an exception', async () => {
    const result = await holderWith(null).query('query {');
    expect(result.exception?.linkException).toBeTruthy();
    // Parsing happens inside the holder's `run`, before the client is called, so the syntax error
    // becomes a result and no request leaves.
    expect(server.seen).toHaveLength(0);
  });
});

describe('answers that are not GraphQL answers, and answers that do not come', () => {
  // Each entry is a label, a status and a body. Text bodies go out as they stand, so 'null'
  // arrives as JSON null, while objects and lists are serialised first.
  const kinds: [string, number, unknown][] = [
    ['"errors" as a text', 200, { errors: 'boom' }],
    ['"errors" as an object', 200, { errors: { message: 'boom' } }],
    ['"errors" as an empty list', 200, { errors: [] }],
    ['"errors" entries without a message', 200, { errors: [{ code: 1 }] }],
    ['"data" as a text', 200, { data: 'x' }],
    ['a JSON list', 200, [1, 2]],
    ['JSON null', 200, 'null'],
    ['an object with neither member', 200, { ok: true }],
    ['an HTML page', 200, '<!doctype html><html><body>hello</body></html>'],
    ['an HTML error page', 502, '<html>Bad Gateway</html>'],
    ['an empty body', 200, ''],
    ['text that is not JSON', 200, 'upstream said no'],
  ];
  const operations: [string, (h: ReturnType<typeof holderWith>) => Promise<{ exception: unknown }>][] = [
    ['a query', (h) => h.query('query A { a }')],
    ['a mutation', (h) => h.mutate('mutation M { m }')],
  ];
  // Pairs each answer with both operations: 12 kinds times 2 gives 24 cases.
  const cases = kinds.flatMap(([kind, status, body]) => operations.map(([op, run]) => [op, kind, status, body, run] as const));

  it.each(cases)('%s answered with %s settles with the generic failure code', async (_op, _kind, status, body, run) => {
    server.graphql = () => ({ status, body });
    // An operation that never settles loses to the 2000 ms timer and fails on the next line with a
    // clear value, instead of hanging the test.
    const result = await Promise.race([run(holderWith(null)), new Promise<'pending'>((ok) => setTimeout(() => ok('pending'), 2000))]);
    expect(result).not.toBe('pending');
    // Only narrows the type for the lines below; the expectation above has already thrown in this
    // case.
    if (result === 'pending') return;
    expect(result.exception).not.toBeNull();
    expect(ErrorHelper.extractError(result as never)).toBe('b00001');
  });

  it.each(operations)('%s without an answer in time ends with the generic failure code', async (_op, run) => {
    server.graphql = () => ({ body: { data: { a: 1 } }, delay: 5000 });
    // The request may take 150 ms and the whole operation 2 * 150 + 1000 = 1300 ms, so the request
    // limit ends it first, long before the answer due at 5000 ms.
    const holder = createClientHolder({ tokenSource: () => Promise.resolve(null), timeoutMs: () => 150 });
    const result = await run(holder);
    expect(ErrorHelper.extractError(result as never)).toBe('b00001');
    expect(String((result.exception as { linkException: unknown }).linkException)).toMatch(/no answer within 150 ms/);
  });

  it('ends an operation whose token never comes within the deadline', async () => {
    // This promise never settles, so no request starts whose own limit could end the operation.
    // The holder's deadline ends it after 2 * 100 + 1000 = 1200 ms at the latest.
    const holder = createClientHolder({ tokenSource: () => new Promise<string | null>(() => undefined), timeoutMs: () => 100 });
    const result = await holder.query('query A { a }');
    expect(ErrorHelper.extractError(result)).toBe('b00001');
    expect(server.seen).toHaveLength(0);
  });

  it('takes the time limit from REQUEST_TIMEOUT_SECONDS, with a default', async () => {
    const { requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_SECONDS } = await import('./answer-check');
    expect(requestTimeoutMs()).toBe(DEFAULT_REQUEST_TIMEOUT_SECONDS * 1000);
    // Fractions of a second count: 2.5 gives 2500 ms. A value that is not a number, as below,
    // falls back to the default.
    loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\nREQUEST_TIMEOUT_SECONDS=2.5\n`);
    expect(requestTimeoutMs()).toBe(2500);
    loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\nREQUEST_TIMEOUT_SECONDS=never\n`);
    expect(requestTimeoutMs()).toBe(DEFAULT_REQUEST_TIMEOUT_SECONDS * 1000);
    // Loads the text from `beforeAll` again, because the environment outlives this test and
    // `afterEach` does not restore it.
    loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\nPRODUCT_SERVICE_BASE_URL=${server.url}\n`);
  });
});

describe('graphQLClient', () => {
  it('is one holder for the process, whose value is the client', () => {
    expect(graphQLClient()).toBe(graphQLClient());
    // Reading `value` is what makes the client, so this also covers its creation with the default
    // options.
    expect(typeof graphQLClient().value.query).toBe('function');
  });
});
