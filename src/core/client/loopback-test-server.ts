// A tiny gateway and token service on 127.0.0.1 for the client's tests.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /**
   * A string is sent as it stands, which allows broken JSON or an empty body; other values are
   * serialised.
   */
  body: unknown;
  /** Delay before answering, in milliseconds. */
  delay?: number;
}

export interface LoopbackServer {
  readonly url: string;
  readonly seen: SeenRequest[];
  /**
   * Looked up anew for each request, so a test can replace it while the server runs.
   */
  graphql: (req: SeenRequest) => Answer;
  refresh: (req: SeenRequest) => Answer;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const seen: SeenRequest[] = [];
  // `Object.assign` below returns this same object, so a handler assigned on the returned server
  // is the one called here.
  const state: Pick<LoopbackServer, 'graphql' | 'refresh'> = {
    graphql: () => ({ body: { data: { __typename: 'Query' } } }),
    refresh: () => ({ status: 500, body: { error: { code: 'B99999', message: 'no refresh configured' } } }),
  };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seenReq: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request shows up even while its answer is delayed.
      seen.push(seenReq);
      const answer = seenReq.path.startsWith('/refreshToken')
        ? state.refresh(seenReq)
        : seenReq.path.startsWith('/graphql')
          ? state.graphql(seenReq)
          : { status: 404, body: { error: 'not found' } };
      const send = () => {
        // The content type is JSON whatever the body holds, HTML included.
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
      };
      if (answer.delay) setTimeout(send, answer.delay);
      else send();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections kept alive or still waiting for a delayed answer would otherwise hold up the
        // callback of `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** A port on loopback that nothing listens on. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waiting for the close makes sure the port has stopped listening before its address is handed
  // out.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

/** An unsigned JSON Web Token with the given claims. */
export function makeToken(claims: Record<string, unknown>): string {
  // The third part is the same for all claims, so the token suits only code that reads claims
  // without verifying a signature, as `jwtDecode` does.
  return `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(claims))}.c2lnbmF0dXJl`;
}
