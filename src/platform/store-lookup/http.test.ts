/*
 * Runs the store lookup over real HTTP against a local server. Each lookup test sets the server's
 * answer through `reply`, and the server records the requested addresses in `seen`. The server
 * must be listening before the lookup's address is loaded into the settings, because that address
 * contains its port.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEnvText, resetEnvForTests } from '../environment';
import { httpStoreLookup, versionFromPage } from './http';

let server: Server;
let reply: { status: number; body: string } | 'drop' = { status: 200, body: '' };
const seen: URL[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` holds only path and query, so a base is needed to parse it.
    seen.push(new URL(req.url ?? '/', 'http://127.0.0.1'));
    // Closing the socket without an answer makes `fetch` reject, which the lookup turns into null.
    if (reply === 'drop') return void req.socket.destroy();
    res.writeHead(reply.status, { 'content-type': 'text/plain' });
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  loadEnvText(`STORE_LOOKUP_URL=http://127.0.0.1:${(server.address() as AddressInfo).port}/lookup\n`);
});
afterAll(async () => {
  resetEnvForTests();
  // Connections kept alive by `fetch` could otherwise hold up the callback of `close`.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

const query = { appId: 'com.example.zabri', country: 'DZ', language: 'en' };

describe('httpStoreLookup', () => {
  // The 404 row carries a well-formed version, so its null can come only from the status.
  it.each<[string, typeof reply, string | null]>([
    ['a JSON answer', { status: 200, body: '{"version":"1.4.2"}' }, '1.4.2'],
    ['a listing page', { status: 200, body: '<html>…[[["2.0.1"]],[[[33]]]…</html>' }, '2.0.1'],
    ['a page without a version', { status: 200, body: '<html>nothing</html>' }, null],
    ['an empty body', { status: 200, body: '' }, null],
    ['a status outside 2xx', { status: 404, body: '{"version":"9.9.9"}' }, null],
    ['a dropped connection', 'drop', null],
  ])('reads %s', async (_name, answer, version) => {
    reply = answer;
    await expect(httpStoreLookup.publishedVersion(query)).resolves.toBe(version);
  });

  it('asks with the store identifier, country, language and a cache-busting time', async () => {
    reply = { status: 200, body: '{}' };
    // Drops the requests of earlier tests, so the first entry is the one made here.
    seen.length = 0;
    // Scaled like the lookup's own time, milliseconds times 1000, so it is a lower bound for
    // `_cb`.
    const before = Date.now() * 1000;
    await httpStoreLookup.publishedVersion(query);
    const [url] = seen;
    expect(url.pathname).toBe('/lookup');
    expect([url.searchParams.get('id'), url.searchParams.get('gl'), url.searchParams.get('hl')]).toEqual(['com.example.zabri', 'DZ', 'en']);
    expect(Number(url.searchParams.get('_cb'))).toBeGreaterThanOrEqual(before);
  });
});

it('versionFromPage ignores a JSON version that is not a text', () => {
  expect(versionFromPage('{"version": 3}')).toBeNull();
});
