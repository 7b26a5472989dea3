/*
 * Starts the app in a real browser and judges the start by three signals: the `shop-app` root
 * view, the console, and the reachability probe's network events. Apart from the first test, which
 * uses the app held in `t`, the tests launch their own, because each needs its own configuration
 * or probe target, and close it in `finally`. Listeners and event waiters are set up before the
 * navigation that triggers them.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { launchApp, type AppUnderTest } from './harness';

describe('start-up in the browser', () => {
  let t: AppUnderTest;
  beforeAll(async () => {
    t = await launchApp();
  });
  afterAll(async () => {
    // `t` is still undefined when `launchApp` rejects, and the `?.` keeps that failure from being
    // followed by a second one here.
    await t?.close();
  });

  it('loads its configuration and shows the root view', async () => {
    const errors: string[] = [];
    t.page.on('pageerror', (e) => errors.push(e.message));
    await t.page.goto(t.app.url);
    await t.page.getByTestId('shop-app').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('start-up without configuration', () => {
  it('shows no screen when the configuration file is empty', async () => {
    const t = await launchApp({ rawEnv: '' });
    try {
      const logged: string[] = [];
      t.page.on('console', (m) => logged.push(m.text()));
      await t.page.goto(t.app.url);
      await expect.poll(() => logged.join('\n')).toContain('EmptyEnvFileError');
      // `count()` reads the page at once without waiting, so the logged error has to be seen
      // first; an earlier zero could just mean the page was still loading.
      expect(await t.page.getByTestId('shop-app').count()).toBe(0);
    } finally {
      await t.close();
    }
  });
});

describe('the start reachability probe', () => {
  // The probe is the start's one request to its address made by a script (the page itself is a document).
  const probeOf = (url: string) => (r: Request) => r.url() === url && r.resourceType() === 'fetch';

  it("asks the app's own server in the tests and reads it as reachable", async () => {
    const t = await launchApp();
    try {
      const answered = t.page.waitForEvent('requestfinished', probeOf(`${t.app.url}/`));
      await t.page.goto(t.app.url);
      expect((await (await answered).response())?.status()).toBe(200);
      await t.page.getByTestId('shop-app').waitFor();
    } finally {
      await t.close();
    }
  });

  it('asks the address NETWORK_PROBE_URL names, and the start goes on when nothing answers there', async () => {
    const asked: string[] = [];
    const server = createServer((req, res) => {
      asked.push(`${req.method} ${req.url}`);
      res.writeHead(204).end();
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once listening
    // has begun.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const probeUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/probe`;
    const t = await launchApp({ env: `NETWORK_PROBE_URL=${probeUrl}` });
    try {
      const answered = t.page.waitForEvent('requestfinished', probeOf(probeUrl));
      await t.page.goto(t.app.url);
      await answered;
      expect(asked).toEqual(['GET /probe']);
      await t.page.getByTestId('shop-app').waitFor();

      // With the server gone the probe fails, and the app still starts.
      await new Promise<void>((ok) => server.close(() => ok()));
      const failed = t.page.waitForEvent('requestfailed', probeOf(probeUrl));
      await t.page.reload();
      await failed;
      await t.page.getByTestId('shop-app').waitFor();
    } finally {
      // Closes the server when an earlier step threw; after a full run it is already closed, and
      // this repeated call without a callback does not throw.
      server.close();
      await t.close();
    }
  });
});
