// The stand-in backend: the GraphQL gateway, the token refresh of the product
// service, a geocoding endpoint, the pictures and the offline base map, on one loopback port.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';
import { geocode } from './geocode';
import { generatedImage, generatedPhoto } from './images';
import { armorPlugin, Attempts, bodyLimits, defaultAttemptLimits, longestText, type AttemptLimits } from './limits';
import { baseMapOf, serveBaseMap } from './map-tiles';
import { gatewayError, refreshClaims, resolvers, type GatewayContext, type Runtime } from './resolvers';
import { typeDefs } from './schema';
import { buildSeed, type Data } from './store';
import { TokenIssuer } from './tokens';

/**
 * Each field may be left out. startGateway then takes port 4000, loopback, the bundled fixtures,
 * dev mode, 900-second access tokens and two pending polls.
 */
export interface GatewayOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * The type admits one literal, and startGateway checks it again at run time, where types no
   * longer exist.
   */
  host?: '127.0.0.1';
  /** Folder of the fixture files to seed from. */
  dataDir?: string;
  /** 'test' turns the test hooks under /__test/ on. */
  mode?: 'dev' | 'test';
  accessTokenTtlSeconds?: number;
  /** How many status polls a photo detection task answers "PENDING" before it is done. */
  detectionPendingPolls?: number;
  /** Sign-in, account creation and view limits, in place of the defaults. */
  attemptLimits?: Partial<AttemptLimits>;
  /** The clock of those limits, in milliseconds. */
  clock?: () => number;
}

/**
 * Handed out once the socket listens, so `port` is the bound one even when port 0 was asked for.
 */
export interface Gateway {
  url: string;
  port: number;
  /**
   * Drops open connections as well, so a request still in progress is cut off rather than
   * finished.
   */
  close(): Promise<void>;
}

/** One received GraphQL operation, as the test hooks report it. */
export interface LoggedOperation {
  at: string;
  /**
   * The operation type, or 'unknown' when the text does not parse or no operation fits the given
   * name.
   */
  kind: string;
  operationName: string | null;
  /**
   * Root field names without aliases and `__typename`. Fields brought in by a fragment at the root
   * are not listed.
   */
  fields: string[];
  /**
   * Uploaded files are replaced by their name, type and size.
   */
  variables: unknown;
  headers: Record<string, string>;
}

/**
 * A failure queued by a test. takeFault uses up one of its turns per matching request and drops it
 * when none remain.
 */
interface Fault {
  /**
   * A GraphQL root field, a REST target such as 'refreshToken', or '*', which matches whichever
   * request asks next.
   */
  target: string;
  remaining: number;
  kind: 'error' | 'network' | 'delay';
  code: string;
  message: string;
  delayMs: number;
}

/**
 * Given to yoga for each request. The plugin needs `res` to cut the connection, and the context
 * factory needs `req` for the caller's address.
 */
type ServerContext = { req: IncomingMessage; res: ServerResponse };

/** The caller's address, IPv4 without its IPv6 mapping. */
const addressOf = (req: IncomingMessage): string => (req.socket.remoteAddress ?? 'unknown').replace(/^::ffff:/, '');

/** How a picture is served, as a picture host would: to any origin, cached. */
const pictureHeaders = (type: string, bytes: number, maxAge: number) => ({
  'content-type': type,
  'content-length': String(bytes),
  'cache-control': `public, max-age=${maxAge}${maxAge >= 86400 ? ', immutable' : ''}`,
  'access-control-allow-origin': '*',
  'cross-origin-resource-policy': 'cross-origin',
  'timing-allow-origin': '*',
  'x-content-type-options': 'nosniff',
});

/**
 * Resolved against this module, so the working directory of the process does not matter.
 */
export const defaultDataDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

/**
 * Holds promises rather than finished data, so two gateways starting at once on the same folder
 * share one build. The absolute path is the key, which makes different spellings of a folder meet
 * in one entry.
 */
const seeds = new Map<string, Promise<Data>>();
function seedFrom(dir: string): Promise<Data> {
  const key = resolve(dir);
  let seed = seeds.get(key);
  if (!seed) {
    seed = buildSeed(key);
    seeds.set(key, seed);
    // A failed build leaves the cache so that a later start tries again. The caller still sees the
    // rejection, because the original promise is what gets returned.
    seed.catch(() => seeds.delete(key));
  }
  return seed;
}

const loopbackOrigin = /^(https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?|capacitor:\/\/localhost)$/;
/**
 * A custom header that a browser client sends across origins must be listed here, or its preflight
 * fails.
 */
const allowedHeaders = 'Authorization, X-Refresh-Token, Content-Type, Accept, Apollo-Require-Preflight, X-Apollo-Operation-Name';

/**
 * Does not throw on bad input, so logging cannot break a request. For `query A { c: getCities { id
 * } __typename }` it gives kind 'query', name 'A' and fields ['getCities'].
 */
function describeOperation(
  query: string | undefined,
  operationName: string | null | undefined,
): { kind: string; name: string | null; fields: string[] } {
  try {
    const ops = parse(query ?? '').definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
    // A given name must match exactly, with no fallback to the first operation; without a name the
    // first one is described.
    const op = operationName ? ops.find((o) => o.name?.value === operationName) : ops[0];
    if (!op) return { kind: 'unknown', name: null, fields: [] };
    // Uses the field's own name, not its alias, so a fault aimed at `getCities` also hits `c:
    // getCities`.
    const fields = op.selectionSet.selections.flatMap((s) => (s.kind === Kind.FIELD ? [s.name.value] : []));
    return { kind: op.operation, name: op.name?.value ?? null, fields: fields.filter((f) => f !== '__typename') };
  } catch {
    return { kind: 'unknown', name: null, fields: [] };
  }
}

/**
 * Copies nested values so that they can be written as JSON in the log. { file: <upload>, user: {
 * id: '7' } } keeps the user as it is and turns the upload into its three descriptive properties.
 */
function summarise(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(summarise);
  if (value && typeof value === 'object') {
    const file = value as { arrayBuffer?: unknown; name?: unknown; type?: unknown; size?: unknown };
    // A file is recognised by its arrayBuffer method. It has to be caught before the generic copy,
    // which would find no own entries for its name or size.
    if (typeof file.arrayBuffer === 'function') return { file: file.name, type: file.type, size: file.size };
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, summarise(v)]));
  }
  return value;
}

/**
 * An empty or blank body counts as {}. Oversized, malformed or non-object bodies throw, which the
 * request callback turns into a 400 answer.
 */
async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so at most 65536 bytes are held; a body of exactly that
    // size passes.
    if (size > 65536) throw new Error('body too large');
    chunks.push(chunk as Buffer);
  }
  // Decoded after joining, since a multi-byte character may be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('expected a JSON object');
  return parsed as Record<string, unknown>;
}

/**
 * Ends the response, so a caller has to return afterwards. `no-store` matters because token pairs
 * are sent this way too.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** A refused request in the GraphQL error shape the app reads; the body is not read. */
function sendError(res: ServerResponse, status: number, code: string, message: string): void {
  // The unread body would still sit on the connection, so it cannot be reused for another request.
  res.setHeader('connection', 'close');
  sendJson(res, status, {
    errors: [{ message, extensions: { code, response: { status, body: { statusCode: status, error: { code, message } } } } }],
  });
}

/** The app's own version, which the store lookup publishes until a test sets another. */
function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Rejects if the seed cannot be built or the port cannot be bound. Tokens, attempts, log, faults
 * and a clone of the data belong to one gateway; the cached seed is shared between gateways on the
 * same folder.
 */
export async function startGateway(options: GatewayOptions = {}): Promise<Gateway> {
  const mode = options.mode ?? 'dev';
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1') throw new Error('The stand-in gateway listens on loopback only');
  const seed = await seedFrom(options.dataDir ?? defaultDataDir);
  // The offline base map is cut while the server starts answering.
  const baseMap = baseMapOf(seed);
  // Both values are in seconds: 900 is 15 minutes, 30 * 86400 = 2,592,000 is 30 days.
  const tokens = new TokenIssuer(options.accessTokenTtlSeconds ?? 900, 30 * 86400);
  // The one mutable state that resolvers and REST routes share. The data is cloned so that changes
  // do not reach the cached seed. `baseUrl` stays empty until the port is known, and a reset
  // replaces `data`, so read both through `rt` instead of keeping copies.
  const rt: Runtime = {
    data: structuredClone(seed),
    tokens,
    baseUrl: '',
    detectionPendingPolls: options.detectionPendingPolls ?? 2,
    maxUploadBytes: 10 * 1024 * 1024,
    attempts: new Attempts({ ...defaultAttemptLimits, ...options.attemptLimits }, options.clock ?? Date.now),
  };
  let log: LoggedOperation[] = [];
  let faults: Fault[] = [];
  // What the store listing lookup publishes; null answers "no listing".
  let storeVersion: string | null = appVersion();

  // The oldest matching fault wins, and one call uses one turn. With remaining 2, the first call
  // leaves 1, and the second leaves 0 and removes it.
  const takeFault = (targets: string[]): Fault | null => {
    const fault = faults.find((f) => f.target === '*' || targets.includes(f.target));
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
    return fault;
  };

  // Three outcomes: null for a visitor, `sub` for a verified token, `refused` for a token that
  // failed. The last stays distinct so that a bad token is not mistaken for no token.
  const authOf = (header: string | null): GatewayContext['auth'] => {
    const match = /^Bearer\s*(.*)$/i.exec(header ?? '');
    const token = match?.[1].trim();
    // No token, or the placeholder an app sends without credentials: a visitor.
    if (!token || token === 'null' || token === 'undefined') return null;
    const checked = tokens.verify(token);
    return 'sub' in checked ? { sub: checked.sub } : { refused: checked.refused };
  };

  const hooks: Plugin<Record<string, unknown>, ServerContext> = {
    // Setting a result here skips execution. The log comes first, so refused and faulted
    // operations are recorded too; the length check precedes takeFault, so an overlong request
    // uses up no fault.
    async onParams({ params, request, setResult, context }) {
      const op = describeOperation(params.query, params.operationName);
      if (mode === 'test') {
        log.push({
          at: new Date().toISOString(),
          kind: op.kind,
          operationName: params.operationName ?? op.name,
          fields: op.fields,
          variables: summarise(params.variables ?? {}),
          headers: Object.fromEntries(request.headers.entries()),
        });
      }
      if (longestText(params.variables) > bodyLimits.text) {
        setResult({ errors: [gatewayError('B00400', `A text of the request is longer than ${bodyLimits.text} characters`)], data: null });
        return;
      }
      const fault = mode === 'test' ? takeFault(op.fields) : null;
      if (!fault) return;
      // No result is set for a delay: the operation runs normally after the wait.
      if (fault.kind === 'delay') {
        await sleep(fault.delayMs);
      } else if (fault.kind === 'network') {
        // The client sees a broken connection. The result set next reaches nobody, but it keeps
        // the operation from executing.
        context.res.destroy();
        setResult({ errors: [gatewayError('B00001', 'connection dropped')] });
      } else {
        setResult({ errors: [gatewayError(fault.code, fault.message)], data: null });
      }
    },
  };

  // CORS is off here because `handle` sets those headers for all routes.
  const yoga = createYoga<ServerContext, GatewayContext>({
    schema: createSchema<ServerContext & GatewayContext>({ typeDefs, resolvers }),
    graphqlEndpoint: '/graphql',
    cors: false,
    graphiql: false,
    landingPage: false,
    logging: mode === 'dev' ? 'warn' : false,
    // Unexpected failures answer "Unexpected error." without their stack, whatever NODE_ENV says.
    maskedErrors: { isDev: false },
    plugins: [armorPlugin(), hooks],
    context: ({ request, req }) => ({ rt, auth: authOf(request.headers.get('authorization')), address: addressOf(req) }),
  });

  const testHooks = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const method = req.method ?? 'GET';
    // Assigns into the existing `rt`, which the request contexts refer to, so later requests see
    // the fresh data without a restart. The seed is cloned again because the current copy may have
    // been changed.
    if (path === '/__test/reset' && method === 'POST') {
      rt.data = structuredClone(seed);
      tokens.revokeAll();
      rt.attempts.clear();
      log = [];
      faults = [];
      storeVersion = appVersion();
      return sendJson(res, 200, { reset: true });
    }
    if (path === '/__test/log') {
      if (method === 'DELETE') {
        log = [];
        return sendJson(res, 200, { cleared: true });
      }
      return sendJson(res, 200, { operations: log });
    }
    if (path === '/__test/faults') {
      if (method === 'DELETE') {
        faults = [];
        return sendJson(res, 200, { cleared: true });
      }
      if (method === 'POST') {
        const body = await readJsonBody(req);
        // An unrecognised kind falls back to 'error'.
        const kind = body.kind === 'network' || body.kind === 'delay' ? body.kind : 'error';
        if (typeof body.target !== 'string' || !body.target)
          return sendJson(res, 400, { error: 'target (a root field, "refreshToken", "geocode" or "*") is required' });
        // Out-of-range numbers are adjusted, not refused: times 2.7 becomes 2 and times 0 becomes
        // 1, while delayMs -5 becomes 0 and 90000 becomes 60000.
        const fault: Fault = {
          target: body.target,
          remaining: typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : 1,
          kind,
          code: typeof body.code === 'string' ? body.code : 'B00001',
          message: typeof body.message === 'string' ? body.message : 'Injected failure',
          delayMs: typeof body.delayMs === 'number' ? Math.min(Math.max(0, body.delayMs), 60_000) : 1000,
        };
        faults.push(fault);
        return sendJson(res, 200, { fault });
      }
    }
    if (path === '/__test/credentials' && method === 'POST') {
      // Credentials for a seeded user, optionally already expired (negative lifetime).
      const body = await readJsonBody(req);
      const user = rt.data.users.find((u) => u.id === body.sub || u.email === body.email);
      if (!user) return sendJson(res, 404, { error: 'unknown user' });
      // Left undefined, the lifetime is up to the issuer; -60 gives credentials that ran out a
      // minute ago.
      const ttl = typeof body.expiresIn === 'number' ? Math.floor(body.expiresIn) : undefined;
      return sendJson(res, 200, tokens.issue(user.id, ttl, refreshClaims(rt.data)(user.id) ?? {}));
    }
    if (path === '/__test/store-version' && method === 'POST') {
      const body = await readJsonBody(req);
      // An omitted version is undefined and refused, so the listing disappears only on an explicit
      // null.
      if (body.version !== null && typeof body.version !== 'string')
        return sendJson(res, 400, { error: 'version (a text or null) is required' });
      storeVersion = body.version;
      return sendJson(res, 200, { version: storeVersion });
    }
    return sendJson(res, 404, { error: 'unknown test hook' });
  };

  // True means the response is already settled and the route must stop. False means carry on,
  // either without a fault or after a delay has been waited out.
  const restFault = async (res: ServerResponse, target: string): Promise<boolean> => {
    const fault = mode === 'test' ? takeFault([target]) : null;
    if (!fault) return false;
    if (fault.kind === 'delay') {
      await sleep(fault.delayMs);
      return false;
    }
    if (fault.kind === 'network') {
      res.destroy();
      return true;
    }
    sendJson(res, 500, { error: { code: fault.code, message: fault.message } });
    return true;
  };

  // Routes are tried from top to bottom, and whatever throws is answered by the request callback.
  // The CORS headers are set first so that error answers carry them too.
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const origin = req.headers.origin;
    // The origin is echoed, hence `Vary`, which keeps a cache from giving one origin's answer to
    // another. Pictures override the echoed value with '*'.
    if (origin && loopbackOrigin.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      // A foreign origin also gets 204, but without the allow headers, so its browser blocks the
      // actual call.
      if (origin && loopbackOrigin.test(origin)) {
        res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', allowedHeaders);
        res.setHeader('Access-Control-Max-Age', '600');
      }
      res.writeHead(204).end();
      return;
    }
    // `req.url` is normally just a path, and URL needs a base to parse it.
    const url = new URL(req.url ?? '/', rt.baseUrl || 'http://127.0.0.1');
    const path = url.pathname;
    if (path === '/graphql') {
      if (req.method === 'POST') {
        const length = Number(req.headers['content-length']);
        const multipart = /^multipart\/form-data/i.test(req.headers['content-type'] ?? '');
        const limit = multipart ? bodyLimits.multipart : bodyLimits.json;
        // Tested before the size, as an absent header would become NaN and be reported as too
        // large. Chunked uploads without a length end here.
        if (req.headers['content-length'] === undefined) return sendError(res, 411, 'B00400', 'A request body needs its length');
        // Judged by the declared length before yoga reads the body. A length equal to the limit
        // passes.
        if (!Number.isFinite(length) || length > limit) return sendError(res, 413, 'B00413', `Request larger than ${limit} bytes`);
      }
      await yoga(req, res, { req, res });
      return;
    }
    if (path === '/refreshToken' && req.method === 'DELETE') {
      // Sign-out: the refresh token given is no longer honoured.
      const token = req.headers['x-refresh-token'];
      const given = Array.isArray(token) ? token[0] : token;
      // Without a token the answer is still 204, so signing out twice does no harm.
      if (given) tokens.revoke(given);
      res.writeHead(204, { 'cache-control': 'no-store' }).end();
      return;
    }
    if (path === '/refreshToken' && req.method === 'GET') {
      // Comes before the token is used, so an injected error leaves the refresh token untouched.
      if (await restFault(res, 'refreshToken')) return;
      const token = req.headers['x-refresh-token'];
      const given = Array.isArray(token) ? token[0] : token;
      const fresh = given ? tokens.refresh(given, refreshClaims(rt.data)) : null;
      if (!fresh) return sendJson(res, 401, { error: { code: 'B00021', message: 'Invalid or expired refresh token' } });
      return sendJson(res, 200, fresh);
    }
    if (path === '/maps/api/geocode/json' && req.method === 'GET') {
      if (await restFault(res, 'geocode')) return;
      return sendJson(res, 200, geocode(rt.data, url.searchParams));
    }
    if (path === '/store/lookup' && req.method === 'GET') {
      if (await restFault(res, 'storeLookup')) return;
      if (storeVersion === null || !url.searchParams.get('id')) return sendJson(res, 404, { error: 'no listing' });
      return sendJson(res, 200, { id: url.searchParams.get('id'), version: storeVersion });
    }
    if (path === '/store/listing' && req.method === 'GET') {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "default-src 'none'",
        'x-content-type-options': 'nosniff',
      });
      res.end('<!doctype html><title>Zabri</title><h1>Zabri</h1><p>The store listing of the app (stand-in).</p>');
      return;
    }
    // Must stay below the geocode route, which shares the prefix. A falsy result means the path
    // was not served, and it falls through to the final 404.
    if (path.startsWith('/maps/') && req.method === 'GET' && (await serveBaseMap(baseMap, path, rt.baseUrl, res))) return;
    if (path.startsWith('/images/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const name = path.slice('/images/'.length);
      // HEAD gets the same headers as GET, content length included, but no body.
      const send = (headers: Record<string, string>, body: Buffer) => {
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
      };
      // Accepts a single path segment: uploads/a-1.png matches, uploads/a/b.png does not.
      const upload = /^uploads\/([\w.-]+)$/.exec(name);
      if (upload) {
        const file = rt.data.files[upload[1]];
        if (!file) return sendJson(res, 404, { error: 'not found' });
        // Just these raster types are shown inline. An uploaded SVG, which can hold scripts, is
        // sent as a download of plain bytes instead.
        const image = /^image\/(jpe?g|png|webp|gif)$/.test(file.type);
        // An upload's name is never reused, so its bytes never change.
        const headers = pictureHeaders(
          image ? file.type.replace('image/jpg', 'image/jpeg') : 'application/octet-stream',
          file.bytes.length,
          31_536_000,
        );
        return send(image ? headers : { ...headers, 'content-disposition': 'attachment' }, Buffer.from(file.bytes));
      }
      const photo = generatedPhoto(rt.data, name);
      if (photo) return send(pictureHeaders('image/png', photo.length, 3600), photo);
      const svg = generatedImage(rt.data, name);
      if (!svg) return sendJson(res, 404, { error: 'not found' });
      // The content length counts bytes, not characters: "é" is one character but two bytes in
      // UTF-8.
      const bytes = Buffer.from(svg, 'utf8');
      return send(
        {
          ...pictureHeaders('image/svg+xml', bytes.length, 3600),
          'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
        },
        bytes,
      );
    }
    // In dev mode these paths get the same 404 as an unknown one.
    if (path.startsWith('/__test/') && mode === 'test') {
      await testHooks(req, res, path);
      return;
    }
    if (path === '/' && req.method === 'GET') {
      return sendJson(res, 200, { name: 'Zabri stand-in gateway', graphql: `${rt.baseUrl}/graphql` });
    }
    sendJson(res, 404, { error: 'not found' });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client does not take a partial answer as complete.
      if (!res.headersSent) sendJson(res, 400, { error: error instanceof Error ? error.message : 'bad request' });
      else res.destroy();
    });
  });
  // The error listener covers start-up only, turning a port already in use into a rejection. `??`
  // keeps port 0, which `||` would replace with 4000.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 4000, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // Contexts refer to this same `rt`, so links built from now on carry the real port.
  rt.baseUrl = `http://${host}:${port}`;
  return {
    url: rt.baseUrl,
    port,
    close: () =>
      new Promise<void>((done, fail) => {
        // Stops accepting first, then ends the open connections; otherwise idle keep-alive clients
        // could hold up the callback.
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
