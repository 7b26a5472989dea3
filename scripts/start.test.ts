import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cloudEmulatorsMissing } from './cloud/emulators';

const root = fileURLToPath(new URL('..', import.meta.url));

interface Run {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  ended: Promise<number | null>;
}

/** The start script in a process group of its own, so that whatever it starts can be looked for. */
function start(settings: Record<string, string>): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: root,
    env: { ...process.env, CLOUD_LOG: '', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const ended = new Promise<number | null>((done, fail) => {
    child.on('error', fail);
    child.on('close', (code) => done(code));
  });
  return { child, stdout: () => stdout, stderr: () => stderr, ended };
}

/** True while any process of the run's group is alive: the script or a child it left behind. */
function groupAlive(run: Run): boolean {
  try {
    process.kill(-run.child.pid!, 0);
    return true;
  } catch {
    return false;
  }
}

/** Ends a run that did not end by itself, with everything it left, so that no test leaks it. */
function killGroup(run: Run): void {
  try {
    process.kill(-run.child.pid!, 'SIGKILL');
  } catch {
    // already gone
  }
}

async function until(what: string, met: () => boolean, ms: number): Promise<void> {
  const limit = Date.now() + ms;
  while (!met()) {
    if (Date.now() > limit) throw new Error(`${what}: not within ${ms / 1000} s`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const canListen = (port: number) =>
  new Promise<boolean>((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(port, '127.0.0.1', () => s.close(() => ok(true)));
  });

/** The ports a running start printed: the stand-in's, the app's and the emulators'. */
const printedPorts = (stdout: string) => [...stdout.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));

describe('npm start on ports it cannot use', () => {
  let taken: Server;
  let port = 0;

  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((ok) => taken.listen(0, '127.0.0.1', ok));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((ok) => taken.close(() => ok())));

  it.each([
    {
      name: 'the stand-in backend port is taken',
      settings: () => ({ GATEWAY_PORT: String(port), APP_PORT: '0' }),
      line: () => `Port ${port} is already in use: set GATEWAY_PORT to a free port (GATEWAY_PORT=0 picks one).`,
    },
    {
      name: 'the app port is taken',
      settings: () => ({ GATEWAY_PORT: '0', APP_PORT: String(port) }),
      line: () => `Port ${port} is already in use: set APP_PORT to a free port (APP_PORT=0 picks one).`,
    },
    {
      name: 'a port setting is not a number',
      settings: () => ({ GATEWAY_PORT: '0', APP_PORT: '51x' }),
      line: () => 'APP_PORT must be a port number from 0 to 65535, not "51x".',
    },
  ])(
    'ends with one line naming the setting, before it starts the cloud, when $name',
    async ({ settings, line }) => {
      const run = start(settings());
      try {
        const code = await Promise.race([run.ended, new Promise((r) => setTimeout(() => r('still running'), 60_000))]);
        expect(code).toBe(1);
        expect(run.stderr().trimEnd().split('\n')).toEqual([line()]);
        expect(run.stdout()).not.toContain('local cloud');
        expect(run.stdout()).not.toContain('Zabri is running');
        // Its helper processes (the TypeScript loader's) end as it does.
        await until('every process it started ended', () => !groupAlive(run), 15_000);
      } finally {
        killGroup(run);
      }
    },
    70_000,
  );
});

describe('npm start, when ended', () => {
  const cloud = cloudEmulatorsMissing() === null;

  it.each([
    { moment: 'while its emulators start', shown: 'Starting the local cloud', needsCloud: true },
    { moment: 'once it runs', shown: 'Zabri is running', needsCloud: false },
  ])(
    'leaves nothing running or listening when ended $moment',
    async ({ shown, needsCloud }) => {
      if (needsCloud && !cloud) return;
      const run = start({ GATEWAY_PORT: '0', APP_PORT: '0' });
      try {
        await until(`"${shown}" printed`, () => run.stdout().includes(shown) || run.child.exitCode !== null, 150_000);
        expect(run.stderr()).toBe('');
        const ports = printedPorts(run.stdout());
        if (shown === 'Zabri is running') {
          // The app's settings point its start's reachability probe at this server, which answers it.
          const app = /open (http:\/\/127\.0\.0\.1:\d+)/.exec(run.stdout())![1];
          const env = await (await fetch(`${app}/.env`)).text();
          expect(env).toContain('NETWORK_PROBE_HOST=127.0.0.1\n');
          expect(env).toContain(`NETWORK_PROBE_URL=${app}/\n`);
          // Any answer tells the probe the network is there (a clean checkout has no build to serve).
          expect((await fetch(`${app}/`)).status).toBeLessThan(500);
          expect(ports.length).toBeGreaterThanOrEqual(cloud ? 6 : 2);
        }
        run.child.kill('SIGTERM');
        expect(await run.ended).toBe(0);
        await until('every process it started ended', () => !groupAlive(run), 15_000);
        for (const p of ports) expect(await canListen(p), `port ${p} free again`).toBe(true);
      } finally {
        killGroup(run);
      }
    },
    200_000,
  );
});
