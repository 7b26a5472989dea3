// Every operation of the app, answered with bodies that are not GraphQL answers, settles with a
// message code: none throws something else and none stays pending.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Input$GeoSearchInput, Input$LoginRequestInput, Input$RequestParamsMetaDtoInput, Input$SearchModelInput } from '../api/schema';
import { UserService } from '../accounts/services';
import { AccountTypeService } from '../accounts/test-support';
import { fetchCities } from '../location/cities';
import { ProductSearchAPI } from '../catalogue/services';
import { CategoryService, ProductServiceApi } from '../catalogue/test-support';
import { FollowerHelper, NotificationService, RoomAPI } from '../community/test-support';
import { FeedbackApi } from '../settings/feedback/feedback-api';
import { loadEnvText, resetEnvForTests } from '../platform/environment';
import { MessageCodes } from '../core/errors/message-codes';
import { MalformedAnswerError } from '../core/client/answer-check';
import { createClientHolder, type GraphQLClientHolder } from '../core/client/graphql-client';
import { startLoopbackServer, type LoopbackServer } from '../core/client/loopback-test-server';

/**
 * Shared by all cases: each one replaces its `graphql` handler before running.
 */
let server: LoopbackServer;
// The server has to start first, because its URL goes into the environment text. Both base URLs
// point at it, so an operation gets the prepared answer whichever of the two services it calls.
beforeAll(async () => {
  server = await startLoopbackServer();
  loadEnvText(`API_GATEWAY_BASE_URL=${server.url}\nPRODUCT_SERVICE_BASE_URL=${server.url}\n`);
});
// The environment outlives a single test, so the loopback URLs are taken out before their server
// closes.
afterAll(async () => {
  resetEnvForTests();
  await server.close();
});

/**
 * Builds a new input on each call, so the two searches do not share one.
 */
const search = () =>
  new Input$SearchModelInput({
    category: 'all',
    createdAtAsc: false,
    createdAtDesc: true,
    filters: [],
    geolocation: new Input$GeoSearchInput({ lat: 36.75, lng: 3.06, radius: 1000 }),
    meta: new Input$RequestParamsMetaDtoInput({ offset: 0, sort: 'ASC', limit: 10 }),
    query: 'phone',
    sponsored: false,
  });

// Listing writes (a report, a view, a deletion) fail with the failure met; their effects end
// quietly either way. Every other operation fails with a message code.
const failsWithFailureMet = new Set(['a listing report']);

/**
 * The label appears in the test name and is also what `failsWithFailureMet` is matched against, so
 * renaming 'a listing report' here means renaming it there too.
 */
const operations: [string, (c: GraphQLClientHolder) => Promise<unknown>][] = [
  ['sign-in', (c) => UserService.login(c, new Input$LoginRequestInput({ username: 'a@b.dz', password: 'pw' }))],
  ['the landing strips (geo search)', (c) => ProductSearchAPI.productGeoSearch(c, search())],
  ['the search tab', (c) => ProductSearchAPI.productGeoSearchAdvanced(c, search())],
  ['suggestions', (c) => ProductSearchAPI.autocomplete(c, 'pho')],
  ['categories', (c) => CategoryService.fetchCategoriesWithFilters(c)],
  ['cities', (c) => fetchCities(c)],
  ['a listing page', (c) => ProductServiceApi.getProductMeta(c, 'p1')],
  ['a listing report', (c) => ProductServiceApi.reportProduct(c, 'p1', { code: 'spam' } as never, 'u1')],
  ['account types', (c) => AccountTypeService.getAccountTypes(c)],
  ['a user', (c) => UserService.getUser(c, 'u1')],
  ['followers', (c) => FollowerHelper.fetchFollowers(c, 'u1')],
  ['following a user', (c) => FollowerHelper.follow(c, 'u2', 'u1')],
  ['rooms', (c) => RoomAPI.getRooms(c, 'u1')],
  ['notifications', (c) => NotificationService.loadNotificationWithoutLocal(c, 'u1')],
  ['feedback', (c) => FeedbackApi.sendFeedback(c, 'hello')],
];

/**
 * Each row is a label, an HTTP status and a body. Five of the six come with status 200, so an
 * operation cannot detect them by the status and has to look at the body.
 */
const answers: [string, number, unknown][] = [
  ['"errors" as a text', 200, { errors: 'boom' }],
  ['"errors" as an object', 200, { errors: { message: 'boom' } }],
  ['an HTML page', 200, '<!doctype html><html><body>maintenance</body></html>'],
  ['an HTML error page', 502, '<html>Bad Gateway</html>'],
  ['an empty body', 200, ''],
  ['a body that is not JSON', 200, 'upstream said no'],
];

const codes: string[] = Object.values(MessageCodes);
/**
 * Crosses the 15 operations with the 6 answers into 90 cases. The two labels come first in each
 * tuple because the `%s` marks in the test title are filled in order.
 */
const cases = operations.flatMap(([op, run]) => answers.map(([kind, status, body]) => [op, kind, status, body, run] as const));

describe('operations under answers that are not GraphQL answers', () => {
  it.each(cases)('%s answered with %s settles with a message code', async (_op, _kind, status, body, run) => {
    // The handler is shared state, so the cases must run one after another; run concurrently, one
    // could be answered with another's body.
    server.graphql = () => ({ status, body });
    // A new client per case keeps client state from carrying over, and the null token makes every
    // operation run without a session.
    const client = createClientHolder({ tokenSource: () => Promise.resolve(null) });
    // Both endings are turned into plain values, so a rejection is inspected below instead of
    // failing the test at the `await`. The timer wins after 3 seconds and reports a hanging
    // operation as 'pending', ahead of Vitest's default limit of 5 seconds.
    const outcome = await Promise.race([
      run(client).then(
        () => ({ settled: 'resolved' as const, value: undefined }),
        (e: unknown) => ({ settled: 'rejected' as const, value: e }),
      ),
      new Promise<{ settled: 'pending'; value: undefined }>((ok) => setTimeout(() => ok({ settled: 'pending', value: undefined }), 3000)),
    ]);
    // Fails for 'resolved' as well as 'pending': taking one of these bodies for a success is as
    // wrong as hanging.
    expect(outcome.settled).toBe('rejected');
    // The report rejects with the error object itself, while the others must reject with one of
    // the code strings, not with an error that carries it.
    if (failsWithFailureMet.has(_op)) expect(outcome.value).toBeInstanceOf(MalformedAnswerError);
    else expect(codes).toContain(outcome.value);
  });
});
