/*
 * Exercises the choice of ports with real sockets, real processes and the note folder shared by
 * all starts on the machine. Ports taken here are released again, since a note left behind blocks
 * other starts while this process lives.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { automaticPortRange, freePort, releasePorts } from './emulators';

/**
 * Closes the socket before answering, so the probe itself leaves the port free.
 */
const canListen = (port: number) =>
  new Promise<boolean>((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(port, '127.0.0.1', () => s.close(() => ok(true)));
  });

describe('freePort', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives distinct free ports outside the range the system hands out by itself', async () => {
    const [low] = automaticPortRange();
    const taken = new Set<number>();
    for (let i = 0; i < 20; i++) {
      const port = await freePort(taken);
      expect(taken.has(port)).toBe(false);
      // Mirrors freePort's own condition: with 1000 ports or fewer between 20000 and the automatic
      // range, it takes a system port instead.
      if (low > 21_000) expect(port).toBeLessThan(low);
      expect(await canListen(port)).toBe(true);
      taken.add(port);
    }
    releasePorts(taken);
  });

  it.runIf(automaticPortRange()[0] > 21_000)(
    'never gives a port another running start has chosen; a gone start’s choice is free again',
    async () => {
      const [low] = automaticPortRange();
      // The first port it would try.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      // With a range starting at 32768 this gives 20000 + 6384 = 26384. As the random value is
      // fixed, every try lands on this port.
      const wanted = 20_000 + Math.floor(0.5 * (low - 20_000));
      const notes = join(tmpdir(), 'zabri-cloud-ports');
      mkdirSync(notes, { recursive: true });
      const other = spawn('sleep', ['30']);
      try {
        // The sleeping process is alive, so its note holds through all the tries and freePort
        // falls back to a system port.
        writeFileSync(join(notes, String(wanted)), String(other.pid));
        const port = await freePort();
        expect(port).not.toBe(wanted);
        releasePorts([port]);

        const gone = spawn('true');
        await new Promise((r) => gone.on('exit', r));
        writeFileSync(join(notes, String(wanted)), String(gone.pid));
        // The first try only deletes the dead process's note; the second, on the same port, claims
        // it.
        expect(await freePort()).toBe(wanted);
        releasePorts([wanted]);
        expect(existsSync(join(notes, String(wanted)))).toBe(false);
      } finally {
        other.kill();
        rmSync(join(notes, String(wanted)), { force: true });
      }
    },
  );
});
