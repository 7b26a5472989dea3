// The authentication and file-store emulators of firebase-tools, in this process, on loopback.
// Arguments: project id, authentication port, file-store port. Prints one "ready" line as JSON.
// The file store admits a client's request only with a valid ID token of the authentication
// emulator, and only what storage.rules allows; its administrator is whoever sends the token in
// CLOUD_ADMIN_TOKEN (its paths outside the SDK's, and its reset, are the administrator's alone).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { ADMIN_TOKEN_SETTING, adminTokenMatches } from './admin-token';
import { bearerToken, idTokenClaims, MAX_PICTURE_BYTES, storageAllows, type StorageCheck } from './storage-rules';

const require = createRequire(import.meta.url);
const [projectId, authPort, storagePort] = process.argv.slice(2);
const host = '127.0.0.1';
const adminToken = process.env[ADMIN_TOKEN_SETTING] ?? '';
if (adminToken.length < 16) throw new Error(`${ADMIN_TOKEN_SETTING} is not set`);
/** What the emulator itself takes for its administrator. */
const OWNER = 'Bearer owner';
/** An upload's body: a picture under the limit and its multipart framing. */
const MAX_BODY_BYTES = MAX_PICTURE_BYTES + 64 * 1024;

/** Whether the header carries an ID token of an account the authentication emulator knows. */
async function signedIn(authorization: string | undefined): Promise<boolean> {
  const token = bearerToken(authorization);
  if (!token || !idTokenClaims(token, projectId)) return false;
  try {
    const res = await fetch(`http://${host}:${authPort}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local-file-store`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: token }),
    });
    return res.ok && (((await res.json()) as { users?: unknown[] }).users?.length ?? 0) > 0;
  } catch {
    return false;
  }
}

function refuse(res: ServerResponse, code: number, message: string): false {
  if (!res.headersSent) {
    res.writeHead(code, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    res.end(JSON.stringify({ error: { code, message } }));
  }
  return false;
}

/** The SDK's paths: a bucket's files, or one file. */
const sdkPath = /^\/v0\/b\/[^/?#]+\/o(?:[/?]|$)/;

/** In front of the emulator: the administrator's token stands in for its own administrator word
 * (which no one else may send); everything but the SDK's paths is the administrator's; a write
 * needs a signed-in client and a body a picture fits in. */
async function guard(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const authorization = req.headers.authorization;
  if (adminTokenMatches(authorization, adminToken)) {
    req.headers.authorization = OWNER;
    return true;
  }
  if (authorization && /^(bearer|firebase) owner$/i.test(authorization.trim())) return refuse(res, 403, 'Permission denied.');
  // Cross-origin preflights carry no credentials; the emulator answers them.
  if (req.method === 'OPTIONS') return true;
  if (!sdkPath.test(req.url ?? '') || /(^|\/)\.\.?(\/|\?|$)/.test(req.url ?? '')) return refuse(res, 403, 'Permission denied.');
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) return refuse(res, 413, 'Pictures must be under 20 MB.');
  if (!(await signedIn(authorization))) return refuse(res, 401, 'Sign in to upload.');
  return true;
}

type Validate = (
  path: string,
  bucketId: string,
  method: string,
  file: unknown,
  projectId: string,
  authorization?: string,
) => Promise<boolean>;

/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-call */
const { AuthEmulator, SingleProjectMode } = require('firebase-tools/lib/emulator/auth');
const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
const { createApp } = require('firebase-tools/lib/emulator/storage/server');
const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');

const auth = new AuthEmulator({ projectId, host, port: Number(authPort), singleProjectMode: SingleProjectMode.NO_WARNING });
await auth.start();
EmulatorRegistry.set('auth', auth);

const storage = new StorageEmulator({ projectId, host, port: Number(storagePort), rules: [], auto_download: false });
// Its rules engine is a download that is not at hand: the rules manager is a stub, and the
// SDK's requests go through a validator that holds to storage.rules (storage-rules.ts).
storage._rulesManager = { getRuleset: () => ({}), start: async () => {}, stop: async () => {} };
const rules: Validate = async (path, _bucket, method, file, _project, authorization) => {
  // The emulator's administrator (tests reading what was stored); see the guard below.
  if (authorization === OWNER) return true;
  const { before, after } = (file ?? {}) as Pick<StorageCheck, 'before' | 'after'>;
  return storageAllows({ method, path, signedIn: await signedIn(authorization), before, after });
};
storage._storageLayer._rulesValidator = { validate: rules };
const app = (await createApp(projectId, storage)) as (req: IncomingMessage, res: ServerResponse) => void;
const server = createServer((req, res) => {
  guard(req, res).then(
    (pass) => {
      if (pass) app(req, res);
    },
    () => refuse(res, 500, 'Internal error'),
  );
});
server.listen(Number(storagePort), host);
await new Promise<void>((resolve, reject) => {
  server.once('listening', resolve);
  server.once('error', reject);
});
EmulatorRegistry.set('storage', storage);
/* eslint-enable */

console.log(JSON.stringify({ ready: true, auth: Number(authPort), storage: Number(storagePort) }));

const stop = () => process.exit(0);
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
