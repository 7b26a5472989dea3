// A small loopback server standing in for the gateway and the geocoding
// service in service tests: it records every request and answers through
// handlers the test sets.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setAnswerCacheForTests } from '../../core/cache';
import { CacheStore } from '../../core/cache-store';
import { createClientHolder, type GraphQLClientHolder } from '../../core/client';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { MemoryCacheFiles } from '../../platform/filesystem/memory';
import { forgetSharedGeocoding } from '../../platform/geocoder/geocoding-web-service';
import { productJson } from '../../api/test-fixtures';

export interface GraphQLRequest {
  query: string;
  variables: Record<string, unknown>;
  operationName?: string | null;
}

/** A JSON body with a status, or "drop" to end the connection without an answer. */
export type Reply = { status?: number; body: unknown } | 'drop';

export interface FakeBackend {
  baseUrl: string;
  client: GraphQLClientHolder;
  graphql: GraphQLRequest[];
  geocoding: URLSearchParams[];
  onGraphQL: (request: GraphQLRequest) => Reply;
  onGeocoding: (query: URLSearchParams) => Reply;
  close(): Promise<void>;
}

export const GEOCODING_KEY = 'test-geocoding-key_0123456789abcdefghijk';

async function bodyOf(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Starts the server on a free loopback port, loads a configuration that
 * points at it and puts a fresh in-memory answer cache in place. */
export async function startFakeBackend(): Promise<FakeBackend> {
  // Every backend answers afresh: no look-up answer of an earlier test is shared.
  forgetSharedGeocoding();
  const backend = {
    graphql: [],
    geocoding: [],
    onGraphQL: () => ({ status: 500, body: { errors: [{ message: 'no handler' }] } }),
    onGeocoding: () => ({ body: { results: [], status: 'ZERO_RESULTS' } }),
  } as unknown as FakeBackend;

  // A failure inside the handler surfaces as an unhandled rejection of the test run.
  const server: Server = createServer(
    (req, res) =>
      void (async () => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        let reply: Reply;
        if (req.method === 'POST' && url.pathname === '/graphql') {
          const request = JSON.parse(await bodyOf(req)) as GraphQLRequest;
          backend.graphql.push(request);
          reply = backend.onGraphQL(request);
        } else if (req.method === 'GET' && url.pathname === '/maps/api/geocode/json') {
          backend.geocoding.push(url.searchParams);
          reply = backend.onGeocoding(url.searchParams);
        } else {
          reply = { status: 404, body: {} };
        }
        if (reply === 'drop') {
          req.socket.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.body));
      })(),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  backend.baseUrl = `http://127.0.0.1:${port}`;

  loadEnvText(
    [`API_GATEWAY_BASE_URL=${backend.baseUrl}`, `GEOCODING_API_BASE_URL=${backend.baseUrl}`, `GEOCODING_API_KEY=${GEOCODING_KEY}`].join(
      '\n',
    ),
  );
  setAnswerCacheForTests(new CacheStore(new MemoryCacheFiles()));
  const previousSink = AppLog.setSink(null);
  backend.client = createClientHolder({ uri: `${backend.baseUrl}/graphql`, tokenSource: async () => null });
  backend.close = async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    setAnswerCacheForTests(null);
    AppLog.setSink(previousSink);
    resetEnvForTests();
  };
  return backend;
}

/** A GraphQL error answer carrying a server code where the client reads it. */
export function serverError(code?: string): Reply {
  const extensions = code ? { response: { body: { error: { code, message: 'refused' } } } } : {};
  return { body: { data: null, errors: [{ message: 'refused', extensions }] } };
}

/** A search page answer (`root` is "getGeoProducts" or "advancedSearchProduct") with products `from`..`from + count - 1`. */
export function searchPage(root: string, count: number, from = 0): Reply {
  return {
    body: {
      data: {
        [root]: {
          estimatedTotalHits: count,
          hits: Array.from({ length: count }, (_, i) => productJson(from + i)),
          limit: 10,
          processingTimeMs: 3,
          query: '',
          __typename: 'SearchResponse',
        },
        __typename: 'Mutation',
      },
    },
  };
}

/** A reverse-geocoding answer with one result. */
export function geocodingAnswer(country: string, formatted = '8GJ2+3R Alger, Algeria'): Reply {
  return {
    body: {
      status: 'OK',
      results: [
        {
          formatted_address: formatted,
          address_components: [
            { long_name: 'Alger Centre', short_name: 'Alger Centre', types: ['locality', 'political'] },
            { long_name: 'Alger', short_name: 'Alger', types: ['administrative_area_level_2', 'political'] },
            { long_name: 'Algiers Province', short_name: 'Algiers Province', types: ['administrative_area_level_1', 'political'] },
            { long_name: country, short_name: 'DZ', types: ['country', 'political'] },
            { long_name: '16000', short_name: '16000', types: ['postal_code'] },
          ],
          geometry: { location: { lat: 36.77, lng: 3.06 } },
          place_id: 'p1',
          types: ['plus_code'],
        },
      ],
    },
  };
}
