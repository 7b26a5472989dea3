// The realtime database emulator (firebase-server, with its own older SDK in
// cloud/realtime-database) on loopback, holding to the database's security rules. Its own REST
// interface applies no rules, so clients get only the WebSocket protocol the SDK speaks; the REST
// paths answer the administrator alone (the tests and the reset between them), who sends the
// token this process was given in CLOUD_ADMIN_TOKEN as "Authorization: Bearer <token>".
// Arguments: port, project id, rules file. Prints one "ready" line as JSON.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ADMIN_TOKEN_SETTING, adminTokenMatches } from './admin-token';

const [port, projectId, rulesFile] = process.argv.slice(2);
const host = '127.0.0.1';
const adminToken = process.env[ADMIN_TOKEN_SETTING] ?? '';
if (adminToken.length < 16) throw new Error(`${ADMIN_TOKEN_SETTING} is not set`);

const folder = resolve(dirname(fileURLToPath(import.meta.url)), '../../cloud/realtime-database');
const require = createRequire(join(folder, 'package.json'));

// The parts of firebase-server and its SDK used here.
interface Snapshot {
  exportVal(): unknown;
}
interface Ref {
  child(path: string): Ref;
  once(event: 'value'): Promise<Snapshot>;
  set(value: unknown): Promise<void>;
  update(value: unknown): Promise<void>;
  remove(): Promise<void>;
}
interface Rules {
  with(updates: { data?: unknown; rules?: unknown }): Rules;
}
interface Emulator {
  baseRef: Ref;
  targaryen: Rules;
  setRules(rules: unknown): void;
  close(done: () => void): void;
}
const FirebaseServer = require('firebase-server') as new (options: { server: unknown }, name: string, data: unknown) => Emulator;

const MAX_BODY = 10 * 1024 * 1024;

function answer(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        fail(new RangeError('too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.once('end', () => {
      try {
        ok(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null'));
      } catch (e) {
        fail(e instanceof Error ? e : new Error(String(e)));
      }
    });
    req.once('error', fail);
  });
}

let emulator: Emulator | null = null;

/** Administrator reads and writes; the rules' copy of the data is kept the same. */
async function admin(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const db = emulator!;
  const ref = path === '' ? db.baseRef : db.baseRef.child(path);
  const method = req.method ?? 'GET';
  if (method === 'GET') return answer(res, 200, (await ref.once('value')).exportVal());
  if (method !== 'PUT' && method !== 'PATCH' && method !== 'DELETE') return answer(res, 405, { error: 'Method not allowed' });
  let body: unknown = null;
  if (method !== 'DELETE') {
    try {
      body = await readBody(req);
    } catch {
      return answer(res, 400, { error: 'Invalid data; could not parse JSON.' });
    }
  }
  // Offline, the SDK settles a write locally at once; its promise waits for a server it has none of.
  if (method === 'PUT') void ref.set(body);
  else if (method === 'PATCH') void ref.update(body);
  else void ref.remove();
  const root = (await db.baseRef.once('value')).exportVal();
  db.targaryen = db.targaryen.with({ data: root ?? {} });
  answer(res, 200, method === 'DELETE' ? null : (await ref.once('value')).exportVal());
}

const http = createServer((req, res) => {
  const path = new URL(req.url ?? '/', `http://${host}`).pathname;
  if (!path.endsWith('.json')) return answer(res, 404, { error: 'Not found' });
  if (!adminTokenMatches(req.headers.authorization, adminToken)) {
    return answer(res, 401, { error: 'Permission denied' });
  }
  let key: string;
  try {
    key = decodeURIComponent(path.slice(1, -'.json'.length)).replace(/\/+$/, '');
  } catch {
    return answer(res, 400, { error: 'Invalid path' });
  }
  admin(req, res, key).catch(() => {
    if (!res.headersSent) answer(res, 500, { error: 'Internal error' });
  });
});
await new Promise<void>((ok, fail) => {
  http.once('error', fail);
  http.listen(Number(port), host, ok);
});

emulator = new FirebaseServer({ server: http }, projectId, null);
emulator.setRules(JSON.parse(readFileSync(rulesFile, 'utf8')));

console.log(JSON.stringify({ ready: true, database: Number(port) }));

const stop = () => emulator.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
