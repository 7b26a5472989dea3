import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs the start script with the given settings until it ends by itself. */
function runStart(settings: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A start that did not fail keeps serving; end it so that the test reports instead of hanging.
    const guard = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.on('error', fail);
    child.on('close', (code) => {
      clearTimeout(guard);
      done({ code, stdout, stderr });
    });
  });
}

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
    'ends with one line naming the setting when $name',
    async ({ settings, line }) => {
      const run = await runStart(settings());
      expect(run.code).toBe(1);
      expect(run.stderr.trimEnd().split('\n')).toEqual([line()]);
      expect(run.stdout).not.toContain('Zabri is running');
    },
    40_000,
  );
});
