// The cloud backend's local emulators, each a child process on loopback, started on free ports:
// the document database (the emulator JAR on Java), authentication and the file store
// (firebase-tools, in one Node process) and the realtime database (firebase-server, with its
// own older SDK in cloud/realtime-database). Each is stopped by its process id.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ADMIN_TOKEN_SETTING, newAdminToken } from './admin-token';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const realtimeFolder = join(root, 'cloud/realtime-database');
const HOST = '127.0.0.1';

export const FIRESTORE_RULES = join(root, 'cloud/firestore.rules');
export const DATABASE_RULES = join(root, 'cloud/database.rules.json');

export interface CloudEmulatorPorts {
  firestore: number;
  auth: number;
  storage: number;
  database: number;
}

export interface CloudEmulators {
  projectId: string;
  ports: CloudEmulatorPorts;
  /** The ".env" lines that point the app at the emulators. */
  envLines(): string[];
  /** Base addresses of each emulator's REST API. */
  urls: Record<keyof CloudEmulatorPorts, string>;
  /** The headers of the administrator of the file store and the realtime database, made afresh
   * each start (the document database's is "Bearer owner", fixed by its emulator). */
  adminHeaders: Readonly<Record<string, string>>;
  /** Empties every service. */
  reset(): Promise<void>;
  /** Creates an e-mail and password account; resolves with its id. */
  createAccount(email: string, password: string): Promise<string>;
  stop(): Promise<void>;
}

/** Why the local cloud cannot start here, or null when it can. */
export function cloudEmulatorsMissing(): string | null {
  const java = which('java');
  if (!java) return 'Java is not installed (the document database emulator needs Java 17 or newer)';
  if (!firestoreJar()) return 'the document database emulator is not installed (Debian package google-cloud-cli-firestore-emulator)';
  if (!existsSync(join(root, 'node_modules/firebase-tools/lib/emulator/auth/index.js'))) return 'firebase-tools is not installed (npm ci)';
  return null;
}

function which(name: string): string | null {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** The emulator JAR: the FIRESTORE_EMULATOR_JAR setting, or the Debian package's. */
export function firestoreJar(): string | null {
  const set = process.env.FIRESTORE_EMULATOR_JAR;
  if (set) return existsSync(set) ? set : null;
  const known = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
  if (existsSync(known)) return known;
  try {
    const listed = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
    return listed.split('\n').find((l) => l.endsWith('.jar') && existsSync(l)) ?? null;
  } catch {
    return null;
  }
}

/** Installs the realtime database emulator's own packages from its lock, once. */
export function ensureRealtimeDatabaseInstalled(): void {
  if (existsSync(join(realtimeFolder, 'node_modules/firebase-server/bin/firebase-server.js'))) return;
  execFileSync('npm', ['ci', '--prefix', realtimeFolder, '--no-audit', '--no-fund'], { stdio: 'inherit' });
}

/** The ports the system hands out by itself (binds to port 0, outgoing connections). */
export function automaticPortRange(): [number, number] {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/).map(Number);
    if (low > 0 && high >= low) return [low, high];
  } catch {
    // not Linux
  }
  return [49152, 65535];
}

const LOWEST_CHOSEN_PORT = 20_000;

function listens(port: number): Promise<number | null> {
  return new Promise((ok) => {
    const server = createServer();
    server.once('error', () => ok(null));
    server.listen(port, HOST, () => {
      const address = server.address();
      server.close(() => ok(typeof address === 'object' && address ? address.port : null));
    });
  });
}

// A chosen port is free when chosen but taken only when its emulator starts: until this process
// releases it, a note in a folder every start on this machine shares (other test files, other
// clones) keeps the others from choosing it too.
const NOTES = join(tmpdir(), 'zabri-cloud-ports');
const noted = new Set<number>();

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Notes the port as this process's; false when another live process has noted it. */
function note(port: number): boolean {
  const file = join(NOTES, String(port));
  try {
    mkdirSync(NOTES, { recursive: true });
    writeFileSync(file, String(process.pid), { flag: 'wx' });
    noted.add(port);
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') return true;
    // The note of a process that is gone is dropped; the port is tried again another time.
    const owner = Number(readFileSync(file, 'utf8'));
    if (!(owner > 0 && alive(owner))) rmSync(file, { force: true });
    return false;
  }
}

/** Gives the ports back to the other starts. */
export function releasePorts(ports: Iterable<number>): void {
  for (const port of ports) {
    if (!noted.delete(port)) continue;
    rmSync(join(NOTES, String(port)), { force: true });
  }
}
process.once('exit', () => releasePorts([...noted]));

/** A free loopback port below the automatic range, so that no other process's automatic port
 * can take it between this choice and its use; none of `taken`, nor one another start holds. */
export async function freePort(taken: ReadonlySet<number> = new Set()): Promise<number> {
  const below = automaticPortRange()[0];
  for (let tries = 0; below - LOWEST_CHOSEN_PORT > 1000 && tries < 50; tries++) {
    const port = LOWEST_CHOSEN_PORT + Math.floor(Math.random() * (below - LOWEST_CHOSEN_PORT));
    if (!taken.has(port) && !noted.has(port) && (await listens(port)) === port && note(port)) return port;
  }
  for (;;) {
    const port = await listens(0);
    if (port === null) throw new Error('no free port');
    if (!taken.has(port) && !noted.has(port) && note(port)) return port;
  }
}

/** A child that ended before it was ready, with the last lines it printed. */
export class EmulatorEndedError extends Error {}

const TAIL_LINES = 40;

async function waitFor(what: string, child: ChildProcess, ready: () => Promise<boolean>, ms: number, tail: string[]): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null || child.signalCode !== null) {
      // Its last output may still be on its way.
      await new Promise<void>((done) => {
        if (child.stdout?.readableEnded !== false && child.stderr?.readableEnded !== false) return done();
        const timer = setTimeout(done, 1000);
        child.once('close', () => {
          clearTimeout(timer);
          done();
        });
      });
      const ended = child.exitCode !== null ? `code ${child.exitCode}` : `signal ${child.signalCode}`;
      const printed = tail.length ? `; its last output:\n${tail.join('\n')}` : '; it printed nothing';
      throw new EmulatorEndedError(`${what} ended with ${ended}${printed}`);
    }
    if (await ready().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not start within ${ms / 1000} s`);
}

const answers = (url: string) => async () => (await fetch(url)).status < 500;

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    process.kill(child.pid!, 'SIGTERM');
  });
}

export interface StartOptions {
  projectId: string;
  /** Fixed ports; free ones are taken for those not given. */
  ports?: Partial<CloudEmulatorPorts>;
  /** Where the child processes' output goes (default: dropped). */
  log?: (line: string) => void;
  /** Starts tried when an emulator ends before it is ready (default 3). */
  attempts?: number;
}

/** Starts tried when an emulator ends before it is ready. */
const START_ATTEMPTS = 3;

export async function startCloudEmulators(options: StartOptions): Promise<CloudEmulators> {
  const missing = cloudEmulatorsMissing();
  if (missing) throw new Error(missing);
  ensureRealtimeDatabaseInstalled();
  const attempts = options.attempts ?? START_ATTEMPTS;
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(options);
    } catch (e) {
      if (!(e instanceof EmulatorEndedError) || attempt >= attempts) throw e;
      console.warn(`cloud emulators, attempt ${attempt} of ${attempts}: ${e.message}`);
    }
  }
}

async function startOnce(options: StartOptions): Promise<CloudEmulators> {
  const { projectId } = options;
  const chosen = new Set(Object.values(options.ports ?? {}).filter((p): p is number => p !== undefined));
  const pick = async (given: number | undefined) => {
    const port = given ?? (await freePort(chosen));
    chosen.add(port);
    return port;
  };
  const ports: CloudEmulatorPorts = {
    firestore: await pick(options.ports?.firestore),
    auth: await pick(options.ports?.auth),
    storage: await pick(options.ports?.storage),
    database: await pick(options.ports?.database),
  };
  const log = options.log ?? (() => {});
  const scratch = mkdtempSync(join(tmpdir(), 'zabri-cloud-'));
  const adminToken = newAdminToken();
  const adminHeaders = { authorization: `Bearer ${adminToken}` };
  const children: ChildProcess[] = [];
  const tails = new Map<ChildProcess, string[]>();
  const run = (what: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, TMPDIR: scratch, [ADMIN_TOKEN_SETTING]: adminToken, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const tail: string[] = [];
    const printed = (b: Buffer) => {
      const text = b.toString().trimEnd();
      log(`[${what}] ${text}`);
      tail.push(...text.split('\n'));
      tail.splice(0, Math.max(0, tail.length - TAIL_LINES));
    };
    child.stdout?.on('data', printed);
    child.stderr?.on('data', printed);
    children.push(child);
    tails.set(child, tail);
    return child;
  };
  const tailOf = (child: ChildProcess) => tails.get(child) ?? [];
  const urls = {
    firestore: `http://${HOST}:${ports.firestore}`,
    auth: `http://${HOST}:${ports.auth}`,
    storage: `http://${HOST}:${ports.storage}`,
    database: `http://${HOST}:${ports.database}`,
  };
  // Should this process end without stopping them, its emulators end with it.
  const orphans = () => {
    for (const c of children) {
      try {
        if (c.exitCode === null && c.pid !== undefined) process.kill(c.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', orphans);
  const stop = async () => {
    process.off('exit', orphans);
    await Promise.all(children.map(stopChild));
    releasePorts(Object.values(ports));
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    const firestore = run('firestore', 'java', [
      '-Duser.language=en',
      '-cp',
      firestoreJar()!,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      `--host=${HOST}`,
      `--port=${ports.firestore}`,
      `--project_id=${projectId}`,
      '--single_project_mode=true',
      `--rules=${FIRESTORE_RULES}`,
    ]);
    // firebase-server's own REST interface applies no rules: it runs behind one that answers
    // the administrator only.
    let databaseReady = false;
    const database = run('database', process.execPath, [
      '--import',
      'tsx',
      join(root, 'scripts/cloud/realtime-database.ts'),
      String(ports.database),
      projectId,
      DATABASE_RULES,
    ]);
    database.stdout?.on('data', (b: Buffer) => {
      if (b.toString().includes('"ready":true')) databaseReady = true;
    });
    let authStorageReady = false;
    const authStorage = run('auth+storage', process.execPath, [
      '--import',
      'tsx',
      join(root, 'scripts/cloud/auth-storage.ts'),
      projectId,
      String(ports.auth),
      String(ports.storage),
    ]);
    authStorage.stdout?.on('data', (b: Buffer) => {
      if (b.toString().includes('"ready":true')) authStorageReady = true;
    });
    await Promise.all([
      waitFor('the database emulator', database, () => Promise.resolve(databaseReady), 30_000, tailOf(database)),
      waitFor('the document database emulator', firestore, answers(`${urls.firestore}/`), 60_000, tailOf(firestore)),
      waitFor(
        'the authentication and file store emulators',
        authStorage,
        () => Promise.resolve(authStorageReady),
        90_000,
        tailOf(authStorage),
      ),
    ]);
  } catch (e) {
    await stop();
    throw e;
  }
  // Listening now, the emulators hold their ports themselves.
  releasePorts(Object.values(ports));

  const ok = async (res: Response, what: string) => {
    if (!res.ok) throw new Error(`${what}: ${res.status} ${await res.text()}`);
    return res;
  };
  return {
    projectId,
    ports,
    urls,
    adminHeaders,
    envLines: () => [
      `FIRESTORE_EMULATOR_HOST=${HOST}:${ports.firestore}`,
      `FIREBASE_AUTH_EMULATOR_HOST=${HOST}:${ports.auth}`,
      `FIREBASE_STORAGE_EMULATOR_HOST=${HOST}:${ports.storage}`,
      `FIREBASE_DATABASE_EMULATOR_HOST=${HOST}:${ports.database}`,
    ],
    async reset() {
      await Promise.all([
        fetch(`${urls.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' }).then((r) =>
          ok(r, 'document database reset'),
        ),
        fetch(`${urls.auth}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' }).then((r) => ok(r, 'authentication reset')),
        fetch(`${urls.database}/.json`, { method: 'PUT', headers: adminHeaders, body: 'null' }).then((r) => ok(r, 'database reset')),
        fetch(`${urls.storage}/internal/reset`, { method: 'POST', headers: adminHeaders }).then((r) => ok(r, 'file store reset')),
      ]);
    },
    async createAccount(email, password) {
      const res = await fetch(`${urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      });
      const body = (await (await ok(res, 'account creation')).json()) as { localId: string };
      return body.localId;
    },
    stop,
  };
}
