/*
 * Starts the static server on a temporary build folder and checks its answers over real loopback
 * connections, while the Accept-Encoding choice is tested by direct calls. One folder and one
 * server are set up before the tests and shared by them, except that the settings test starts a
 * second server on the same folder. Requests go through a plain HTTP helper that keeps the
 * compressed bytes, or through a bare socket when the target must not be normalised. The file
 * names and sizes written at setup decide which caching and compression rules apply, so the
 * expectations depend on them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, serveApp, type StaticServer } from './static-server';

/**
 * Written one level above the served root, so finding this text in an answer means a request got
 * out of the root.
 */
const SECRET = 'outside-the-root-do-not-serve';
/**
 * About 4,800 repetitive characters: over the server's 1024-byte minimum for compression, and sure
 * to shrink well below a quarter.
 */
const script = `export const greeting = ${JSON.stringify('salam '.repeat(800))};\n`;
/**
 * The 300 paragraphs alone are 2,400 bytes, which puts the page over the compression minimum too.
 */
const page = `<!doctype html><html><head><title>Zabri</title></head><body>${'<p>x</p>'.repeat(300)}</body></html>`;

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-server-'));
  const root = join(dir, 'dist');
  mkdirSync(join(root, 'assets/icons'), { recursive: true });
  writeFileSync(join(dir, 'secret.txt'), SECRET);
  writeFileSync(join(dir, 'package.json'), SECRET);
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, '.env'), 'APP_NAME=Zabri\n');
  // The eight characters after the first hyphen, "AbC_d-12", contain an underscore and a hyphen
  // themselves, so the hashed-name pattern has to accept both.
  writeFileSync(join(root, 'assets/index-AbC_d-12.js'), script);
  writeFileSync(join(root, 'assets/worker-Zx81Kq0p.mjs'), script);
  writeFileSync(join(root, 'assets/sql-wasm-Q1w2E3r4.wasm'), Buffer.alloc(4096, 7));
  writeFileSync(join(root, 'assets/style-Kk9Lm0Pq.css'), `body{margin:0}\n${'.a{color:red}\n'.repeat(200)}`);
  writeFileSync(join(root, 'assets/photo-Ab12Cd34.png'), Buffer.alloc(4096, 1));
  // Only 11 bytes: a compressible type that stays uncompressed because of its size.
  writeFileSync(join(root, 'assets/tiny-Ab12Cd34.js'), 'export {};\n');
  // Copied from the public folder as they are, with no hash (this one's last part is 8 letters).
  writeFileSync(
    join(root, 'assets/icons/create-product-inactive.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(2000)}</svg>`,
  );
  // With no port given the system picks a free one, so tests must take the address from the
  // returned object.
  server = await serveApp({ dir: root });
});
afterAll(async () => {
  // The server is still undefined if setup failed before it started, hence the optional call.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET (or another method) as sent, without decompressing the answer. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((ok, fail) => {
    // Node's plain client adds no Accept-Encoding and expands nothing, so a test sees the coding
    // and length exactly as sent.
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.once('error', fail);
    req.end();
  });
}

/** A request whose target goes out byte for byte (no client tidies it first). */
function raw(target: string): Promise<{ status: number; text: string }> {
  return new Promise((ok, fail) => {
    const socket = connect(server.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.once('error', fail);
    // The promise settles when the server ends the connection, which the Connection: close header
    // below asks for; without it the socket could stay open after the answer.
    socket.once('end', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      // An answer with no HTTP/1.1 status line gives status 0, which fails the comparison instead
      // of throwing here.
      ok({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text });
    });
    socket.write(Buffer.from(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`, 'latin1'));
  });
}

describe('hostile request targets', () => {
  it.each([
    ['a bad escape', '/%E0%A4%A', 400],
    ['a lone percent sign', '/assets/%', 400],
    ['an escaped NUL', '/index.html%00.png', 400],
    ['an escaped dot-dot', '/%2e%2e/secret.txt', 400],
    ['escaped dot-dots below assets', '/assets/%2E%2E/%2e%2e/package.json', 400],
    ['a dot-dot with an escaped slash', '/..%2fsecret.txt', 400],
    ['a plain dot-dot', '/../secret.txt', 400],
    ['a backslash', '/..\\secret.txt', 400],
    ['an escaped backslash', '/%5c..%5csecret.txt', 400],
    ['an absolute address', 'http://127.0.0.1/../secret.txt', 400],
    ['a double slash', '//secret.txt', 404],
  ])('%s gets an answer and nothing from outside the root', async (_case, target, status) => {
    // Decoding comes before the segment check: "/..%2fsecret.txt" becomes "/../secret.txt" and is
    // refused with 400. "//secret.txt" has no dot segment, so it resolves to secret.txt inside the
    // root, where no such file exists, and gets 404.
    const answer = await raw(target);
    expect(answer.status).toBe(status);
    expect(answer.text).not.toContain(SECRET);
  });

  it('still serves the page after all of them', async () => {
    for (const target of ['/%E0%A4%A', '/%00', '/%2e%2e/%2e%2e/secret.txt']) await raw(target);
    const answer = await get('/');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(page);
  });

  it('answers other methods with 405', async () => {
    const answer = await get('/', {}, 'POST');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });
});

describe('chooseEncoding', () => {
  // A coding that is not named takes the q-value of "*": "gzip;q=0.5, *;q=0.9" gives Brotli 0.9
  // and wins over gzip. An unreadable q-value counts as 0, so "br;q=abc, gzip" leaves gzip.
  it.each<[string | undefined, string]>([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.9', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['gzip;q=0.5, *;q=0.9', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['BR;Q=1', 'br'],
    ['br;q=abc, gzip', 'gzip'],
  ])('Accept-Encoding %j gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('what a production web host sends', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses scripts as %s, the same bytes once expanded', async (encoding, expand) => {
    const answer = await get('/assets/index-AbC_d-12.js', { 'accept-encoding': encoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed body, not of the file on disk.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(script.length / 4);
    expect(expand(answer.body).toString()).toBe(script);
  });

  it('sends plain bytes to a client that accepts no compression, still varying by it', async () => {
    const answer = await get('/assets/index-AbC_d-12.js');
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Vary is needed on the plain answer as well, or a shared cache could hand it to clients
    // asking for another coding, and the reverse.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body.toString()).toBe(script);
  });

  it.each([
    ['a picture', '/assets/photo-Ab12Cd34.png'],
    ['a file too small to gain', '/assets/tiny-Ab12Cd34.js'],
  ])('leaves %s as it is', async (_case, path) => {
    // The picture is 4096 bytes, so its type alone keeps it plain; the small script is held back
    // by its size.
    const answer = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('compresses the page served for a route', async () => {
    // "/product/42" has no extension and matches no file, so index.html is sent, under the same
    // compression rules.
    const answer = await get('/product/42', { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(answer.body).toString()).toBe(page);
  });

  it.each([
    ['a hashed script', '/assets/index-AbC_d-12.js', 'public, max-age=31536000, immutable'],
    ['a hashed module script', '/assets/worker-Zx81Kq0p.mjs', 'public, max-age=31536000, immutable'],
    ['hashed WebAssembly', '/assets/sql-wasm-Q1w2E3r4.wasm', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a route falling back to the page', '/chat/room', 'no-cache'],
    ['the settings file', '/.env', 'no-cache'],
    ['an unhashed copied icon', '/assets/icons/create-product-inactive.svg', 'public, max-age=3600'],
  ])('caches %s with %s', async (_case, path, cacheControl) => {
    // The icon's name would fit the hashed pattern, but that pattern allows no further folder
    // below assets, so it gets the one-hour lifetime.
    const answer = await get(path, { 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['/assets/index-AbC_d-12.js', 'text/javascript; charset=utf-8'],
    ['/assets/worker-Zx81Kq0p.mjs', 'text/javascript; charset=utf-8'],
    ['/assets/sql-wasm-Q1w2E3r4.wasm', 'application/wasm'],
    ['/assets/style-Kk9Lm0Pq.css', 'text/css; charset=utf-8'],
    ['/assets/icons/create-product-inactive.svg', 'image/svg+xml'],
    ['/', 'text/html; charset=utf-8'],
    ['/.env', 'text/plain; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    // Node's extname returns an empty string for "/.env", so its type depends on the server's
    // separate check of the name's ending.
    expect((await get(path, { 'accept-encoding': 'gzip' })).headers['content-type']).toBe(type);
  });

  it('answers a revalidation of an unchanged page with 304, per coding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The ETag ends in the coding, so the tag of the Brotli copy does not match the gzip one and
    // the full body is sent.
    const otherCoding = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(otherCoding.status).toBe(200);
  });

  it('serves the given settings in place of the built ".env", revalidated and unchanged', async () => {
    // The folder holds its own ".env" with another name in it, so the text read back shows which
    // of the two was used.
    const withEnv = await serveApp({ dir: join(dir, 'dist'), env: 'APP_NAME=Test\n' });
    try {
      const answer = await fetch(`${withEnv.url}/.env`);
      expect(answer.headers.get('cache-control')).toBe('no-cache');
      expect(await answer.text()).toBe('APP_NAME=Test\n');
    } finally {
      await withEnv.close();
    }
  });

  it('answers a missing asset with 404 rather than the page', async () => {
    // The extension rules out the fallback; otherwise a script request would receive HTML with
    // status 200.
    expect((await get('/assets/gone-AbCdEf12.js')).status).toBe(404);
  });
});
