import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { automaticPortRange, freePort } from './emulators';

const canListen = (port: number) =>
  new Promise<boolean>((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(port, '127.0.0.1', () => s.close(() => ok(true)));
  });

describe('freePort', () => {
  it('gives distinct free ports outside the range the system hands out by itself', async () => {
    const [low] = automaticPortRange();
    const taken = new Set<number>();
    for (let i = 0; i < 20; i++) {
      const port = await freePort(taken);
      expect(taken.has(port)).toBe(false);
      if (low > 21_000) expect(port).toBeLessThan(low);
      expect(await canListen(port)).toBe(true);
      taken.add(port);
    }
  });
});
