// The authentication and file-store emulators of firebase-tools, in this process, on loopback.
// Arguments: project id, authentication port, file-store port. Prints one "ready" line as JSON.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const [projectId, authPort, storagePort] = process.argv.slice(2);
const host = '127.0.0.1';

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
// SDK's requests go through a validator that keeps the main rule of storage.rules (only a
// signed-in client, only plain names at the root).
storage._rulesManager = { getRuleset: () => ({}), start: async () => {}, stop: async () => {} };
const signedInOnly: Validate = (path, _bucket, _method, _file, _project, authorization) => Promise.resolve(allowed(path, authorization));
function allowed(path: string, authorization: string | undefined): boolean {
  // The emulator's administrator (tests reading what was stored) is not held by the rules.
  if (authorization === 'Bearer owner') return true;
  const name = path.split('/').slice(3).join('/');
  return typeof authorization === 'string' && /^(Bearer|Firebase) \S+/.test(authorization) && name !== '' && !name.includes('/');
}
storage._storageLayer._rulesValidator = { validate: signedInOnly };
const app = await createApp(projectId, storage);
const server = app.listen(Number(storagePort), host);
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
