import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { securityHeaders } from './content-security-policy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.env': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; pictures and fonts are compressed already. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.map', '.webmanifest', '.wasm', '.txt', '.env']);
/** Below this a compressed answer saves less than its own overhead. */
const MIN_COMPRESSED_SIZE = 1024;
/** Compressed files kept in memory, in bytes (the oldest go first). */
const CACHE_BYTES = 64 * 1024 * 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
const SHORT = 'public, max-age=3600';

/** Files the build names by their content (`assets/<name>-<hash>.<ext>`): they never change. */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export type Encoding = 'br' | 'gzip' | 'identity';

/** The coding to answer with for an Accept-Encoding header: the highest q-value wins,
 * Brotli before gzip on a tie; "*" stands for any coding not named. */
export function chooseEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name.trim(), Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0);
  }
  const of = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  const br = of('br');
  const gz = Math.max(of('gzip'), q.get('x-gzip') ?? 0);
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

// Compressed when first asked for: Brotli's quality 5 makes the whole build in about a quarter of
// a second, within 2 % of quality 9's size at a sixth of its time.
const compressors: Record<Exclude<Encoding, 'identity'>, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
};

/** Compressed copies of files by path, coding, size and time, made once (concurrent asks share one). */
class CompressedCache {
  private readonly entries = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  get(file: string, size: number, mtimeMs: number, encoding: Exclude<Encoding, 'identity'>, read: () => Promise<Buffer>): Promise<Buffer> {
    const key = `${encoding}\0${size}\0${mtimeMs}\0${file}`;
    let entry = this.entries.get(key);
    if (!entry) {
      entry = read().then((data) => compressors[encoding](data));
      this.entries.set(key, entry);
      entry.then(
        (data) => this.admit(key, data.length),
        () => this.entries.delete(key),
      );
    }
    return entry;
  }

  private admit(key: string, size: number) {
    this.sizes.set(key, size);
    this.bytes += size;
    for (const [old, oldSize] of this.sizes) {
      if (this.bytes <= CACHE_BYTES) break;
      this.sizes.delete(old);
      this.entries.delete(old);
      this.bytes -= oldSize;
    }
  }
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

class BadRequest extends Error {}

/** The decoded path of a request target; refuses what no browser sends for a file: a bad
 * escape, a NUL, a backslash, a "." or ".." segment, anything but a path. */
export function requestPath(target: string | undefined): string {
  const raw = (target ?? '/').split(/[?#]/, 1)[0];
  if (!raw.startsWith('/')) throw new BadRequest('not a path');
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    throw new BadRequest('bad escape');
  }
  if (path.includes('\0') || path.includes('\\')) throw new BadRequest('bad character');
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) throw new BadRequest('dot segment');
  return path;
}

/** Serves the built app on loopback the way a production web host would: compressed (Brotli or
 * gzip, by Accept-Encoding), hashed assets cached for a year, the page and ".env" revalidated.
 * Unknown paths without an extension get index.html so that reloading a route works. `env`
 * replaces the ".env" asset when given. */
export function serveApp(options: { dir: string; port?: number; env?: string }): Promise<StaticServer> {
  const root = resolve(options.dir);
  const cache = new CompressedCache();

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      path = requestPath(req.url);
    } catch (e) {
      if (!(e instanceof BadRequest)) throw e;
      res.writeHead(400, { 'content-type': types['.txt'] }).end('Bad request\n');
      return;
    }
    if (path === '/.env' && options.env !== undefined) {
      await send(req, res, { name: '/.env', body: Buffer.from(options.env), mtimeMs: 0, cacheControl: REVALIDATE });
      return;
    }
    let file = resolve(root, `.${path}`);
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let info = await stat(file).catch(() => null);
    let served = path;
    if (!info?.isFile()) {
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = resolve(root, 'index.html');
      served = '/index.html';
      info = await stat(file).catch(() => null);
      if (!info?.isFile()) {
        res.writeHead(404).end();
        return;
      }
    }
    const page = served === '/index.html' || extname(served) === '.html' || served.endsWith('/.env');
    const cacheControl = hashedAsset.test(served) ? IMMUTABLE : page ? REVALIDATE : SHORT;
    await send(req, res, { name: served, file, size: info.size, mtimeMs: info.mtimeMs, cacheControl });
  }

  type Source = { name: string; cacheControl: string; mtimeMs: number } & ({ body: Buffer } | { file: string; size: number });

  async function send(req: IncomingMessage, res: ServerResponse, source: Source): Promise<void> {
    const ext = extname(source.name) || (source.name.endsWith('.env') ? '.env' : '');
    const size = 'body' in source ? source.body.length : source.size;
    const varies = compressible.has(ext) && size >= MIN_COMPRESSED_SIZE;
    const encoding = varies ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    const version = 'body' in source ? hashOf(source.body) : `${size.toString(36)}-${Math.floor(source.mtimeMs).toString(36)}`;
    const etag = `"${version}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    const headers: Record<string, string | number> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': source.cacheControl,
      etag,
    };
    if (varies) headers.vary = 'Accept-Encoding';
    if (!('body' in source)) headers['last-modified'] = new Date(source.mtimeMs).toUTCString();
    const match = req.headers['if-none-match'];
    if (match && match.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding !== 'identity') {
      const read = () => Promise.resolve('body' in source ? source.body : readFile(source.file));
      const body =
        'body' in source
          ? await compressors[encoding](source.body)
          : await cache.get(source.file, source.size, source.mtimeMs, encoding, read);
      res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': size });
    if (req.method === 'HEAD') {
      res.end();
    } else if ('body' in source) {
      res.end(source.body);
    } else {
      const stream = createReadStream(source.file);
      stream.once('error', () => res.destroy());
      stream.pipe(res);
    }
  }

  const server: Server = createServer((req, res) => {
    respond(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      ok({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

/** A short content tag for a body held in memory. */
const hashOf = (body: Buffer) => createHash('sha256').update(body).digest('base64url').slice(0, 16);
