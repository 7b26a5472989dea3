// Starting the cloud emulators: an emulator that ends before it is ready is reported with what it printed.
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, startCloudEmulators } from '../scripts/cloud/emulators';
import { cloudMissing } from './cloud';

describe.skipIf(cloudMissing)('starting the cloud emulators', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    // The port is free when it is picked and is then held by a plain server, so the emulator
    // started on it later must find it in use.
    port = await freePort();
    taken = createServer();
    await new Promise<void>((ok) => taken.listen(port, '127.0.0.1', ok));
  });
  afterAll(() => new Promise<void>((ok) => taken.close(() => ok())));

  it('names the emulator and its own error when its port is taken', async () => {
    const start = startCloudEmulators({ projectId: 'demo-start', ports: { auth: port }, attempts: 1 });
    // The dot does not match line breaks, so [\s\S]* is what lets EADDRINUSE stand on a later line
    // of the printed output than the message's first line.
    await expect(start).rejects.toThrow(/the authentication and file store emulators ended with code 1; its last output:[\s\S]*EADDRINUSE/);
  });
});
