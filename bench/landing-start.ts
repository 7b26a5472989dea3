// Start-up of the landing page in the browser: over fresh page loads of the production build
// against the stand-in backend on loopback, the median time from navigation start to the first
// tile of the nearby strip painted, against the floor: the median time a bare page takes to
// fetch the same three geo searches. Also the gzip size of the JavaScript the first screen loads.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Request } from 'playwright-core';
import { build } from 'vite';
import { serveApp } from '../scripts/static-server';
import { freshContext, launchBrowser, median, standIn, VIEWPORT, watchFirstTile } from './landing-loads';

const RUNS = Number(process.env.LANDING_BENCH_RUNS ?? 12);
const TARGET_RATIO = 1.5;
const TARGET_JS_KB = 250;

const gzipSizes = new Map<string, number>();

/** The gzip size of a script of the build by its address (0 for one the build does not hold). */
function gzipSize(url: string): number {
  const path = join('dist', new URL(url).pathname);
  let size = gzipSizes.get(path);
  if (size === undefined) {
    size = existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0;
    gzipSizes.set(path, size);
  }
  return size;
}

function floorPage(gatewayUrl: string, bodies: string[]): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
    const bodies = ${JSON.stringify(bodies)};
    Promise.all(bodies.map((body) =>
      fetch(${JSON.stringify(`${gatewayUrl}/graphql`)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
        .then((r) => r.json())))
      .then(() => { window.__floor = performance.now(); });
  </script></body></html>`;
}

function serveText(text: () => string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(text());
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      ok({ url: `http://127.0.0.1:${port}/`, close: () => new Promise<void>((done) => server.close(() => done())) });
    }),
  );
}

async function main() {
  await build({ logLevel: 'warn' });
  const gateway = await standIn();
  const app = await serveApp({ dir: 'dist', env: gateway.env });
  // The floor's bare page, from a server of its own on loopback.
  let floorHtml = '';
  const floorServer = await serveText(() => floorHtml);
  const browser = await launchBrowser();
  const firstTile: number[] = [];
  const floor: number[] = [];
  let jsGzipBytes = 0;
  try {
    // One load to warm the server's and the browser's code caches; not counted.
    for (let run = -1; run < RUNS; run++) {
      const appContext = await freshContext(browser);
      const page = await appContext.newPage();
      const searches: Request[] = [];
      // The scripts the page asked for; their bytes are read from the build afterwards, so that
      // the measure does not pull bodies out of the browser while the page loads.
      const scripts = new Set<string>();
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith('/graphql') && (r.postData() ?? '').includes('"GetGeoProduct"')) searches.push(r);
      });
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.add(r.url());
      });
      await page.addInitScript(watchFirstTile);
      await page.goto(app.url);
      await page.waitForFunction(() => (window as unknown as { __firstTile?: number }).__firstTile !== undefined, undefined, { timeout: 30_000 });
      const tileAt = await page.evaluate(() => (window as unknown as { __firstTile: number }).__firstTile);
      // What the first screen loaded by the time its first tile showed.
      const js = [...scripts].reduce((n, url) => n + gzipSize(url), 0);
      const documents = searches.slice(0, 3).map((r) => r.postData()!);
      await appContext.close();
      if (documents.length < 3) throw new Error(`expected three geo searches, saw ${documents.length}`);

      floorHtml = floorPage(gateway.url, documents);
      const floorContext = await freshContext(browser);
      const floorTab = await floorContext.newPage();
      if (process.env.LANDING_BENCH_DEBUG) floorTab.on("console", (m) => console.log("floor:", m.text()));
      floorTab.on("pageerror", (e) => console.log("floor error:", e.message));
      await floorTab.goto(floorServer.url);
      await floorTab.waitForFunction(() => (window as unknown as { __floor?: number }).__floor !== undefined, undefined, { timeout: 30_000 });
      const floorAt = await floorTab.evaluate(() => (window as unknown as { __floor: number }).__floor);
      await floorContext.close();

      if (process.env.LANDING_BENCH_DEBUG) console.log(`run ${run}: tile ${tileAt.toFixed(0)} ms, floor ${floorAt.toFixed(0)} ms, js ${(js / 1024).toFixed(1)} KB`);
      if (run < 0) continue;
      firstTile.push(tileAt);
      floor.push(floorAt);
      jsGzipBytes = Math.max(jsGzipBytes, js);
    }
  } finally {
    await browser.close();
    await app.close();
    await floorServer.close();
    await gateway.close();
  }

  const tile = median(firstTile);
  const bare = median(floor);
  const ratio = tile / bare;
  const kb = jsGzipBytes / 1024;
  const ok = (pass: boolean) => (pass ? 'meets' : 'MISSES');
  console.log(`landing start-up, ${RUNS} fresh loads, viewport ${VIEWPORT.width}x${VIEWPORT.height}`);
  console.log(`  first nearby tile painted (median): ${tile.toFixed(1)} ms`);
  console.log(`  three geo searches by bare fetch (median): ${bare.toFixed(1)} ms`);
  console.log(`  ratio: ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}: ${ok(ratio <= TARGET_RATIO)})`);
  console.log(`  first-screen JavaScript: ${kb.toFixed(1)} KB gzip (target <= ${TARGET_JS_KB} KB: ${ok(kb <= TARGET_JS_KB)})`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
