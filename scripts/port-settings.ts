// Ports of `npm start` and the one line it ends with when it cannot listen on them.
import { createServer } from 'node:net';

/** The port a setting names, or the default when the setting is empty. */
export function portSetting(setting: string, fallback: number): number {
  const raw = process.env[setting]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) exitWith(`${setting} must be a port number from 0 to 65535, not "${raw}".`);
  return port;
}

/** The line that explains a listen failure on `port`, or undefined when the failure is not about the port. */
export function listenFailure(error: unknown, port: number, setting: string): string | undefined {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE') return `Port ${port} is already in use: set ${setting} to a free port (${setting}=0 picks one).`;
  if (code === 'EACCES') return `Port ${port} is not open to this user: set ${setting} to a port above 1023 (${setting}=0 picks one).`;
  return undefined;
}

/** Waits for a server to listen; a failure about its port ends the process with one line. */
export async function listening<T>(start: Promise<T>, port: number, setting: string): Promise<T> {
  try {
    return await start;
  } catch (error) {
    const line = listenFailure(error, port, setting);
    if (line === undefined) throw error;
    return exitWith(line);
  }
}

function exitWith(line: string): never {
  console.error(line);
  process.exit(1);
}

export interface HeldPort {
  /** The port held (the one the system chose when asked for 0). */
  port: number;
  close(): Promise<void>;
}

/** Listens on a loopback port without answering, so that nothing else takes it meanwhile. */
export function holdPort(port: number): Promise<HeldPort> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      ok({
        port: typeof address === 'object' && address ? address.port : port,
        close: () => new Promise<void>((done) => (server.listening ? server.close(() => done()) : done())),
      });
    });
  });
}
