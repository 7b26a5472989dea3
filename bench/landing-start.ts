// Start-up of the landing page in the browser, against two floors, over rounds of fresh loads in
// which three pages take turns (each round starting with the next page, so that a slower or faster
// spell of the machine falls on all of them alike):
// - the app (production build, stand-in backend on loopback): navigation start to the nearby
//   strip's first tile painted;
// - the stack floor (bench/stack-floor, built by the same tooling): the app's libraries doing the
//   least they can to draw that tile from the same three geo searches;
// - the bare floor: a page that fetches the same three searches and does nothing else.
// The searches are the ones the app sent, taken from its loads in the same run. The rounds run at
// full speed, again with the CPU slowed four times (a mid-range phone), and again on a phone
// network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) with the CPU slowed four times.
// LANDING_BENCH_SPEEDS picks some of them ("full,cpu4,phone", the default: all three);
// LANDING_BENCH_ROUNDS and LANDING_BENCH_PHONE_ROUNDS set the rounds. Also the gzip size of the
// JavaScript the app's first screen loads.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { serveApp } from '../scripts/static-server';
import { launchChromium } from '../e2e/harness';
import {
  buildStackFloor,
  freshContext,
  geoSearchesOf,
  median,
  scriptJson,
  PHONE_NETWORK,
  type Speed,
  standIn,
  throttle,
  timeFirstTile,
  VIEWPORT,
} from './landing-loads';

const ROUNDS = Number(process.env.LANDING_BENCH_ROUNDS ?? 12);
const PHONE_ROUNDS = Number(process.env.LANDING_BENCH_PHONE_ROUNDS ?? 8);
const PHONE_CPU_RATE = 4;
const TARGET_STACK_RATIO = 1.3;
const TARGET_JS_KB = 210;
const TARGET_PHONE_NETWORK_MS = 3000;

interface Condition {
  name: string;
  speed: Speed;
  rounds: number;
  /** The target for the app's first tile against the stack floor (none on the phone network,
   * whose target is the time itself). */
  stackRatio?: number;
  firstTileMs?: number;
}

const CONDITIONS: Record<string, Condition> = {
  full: { name: 'full speed', speed: { cpuRate: 1 }, rounds: ROUNDS, stackRatio: TARGET_STACK_RATIO },
  cpu4: { name: `CPU / ${PHONE_CPU_RATE}`, speed: { cpuRate: PHONE_CPU_RATE }, rounds: ROUNDS, stackRatio: TARGET_STACK_RATIO },
  phone: {
    name: 'phone network',
    speed: { cpuRate: PHONE_CPU_RATE, network: PHONE_NETWORK },
    rounds: PHONE_ROUNDS,
    firstTileMs: TARGET_PHONE_NETWORK_MS,
  },
};

function chosenConditions(): Condition[] {
  const names = (process.env.LANDING_BENCH_SPEEDS ?? 'full,cpu4,phone').split(',').map((n) => n.trim());
  return names.map((n) => {
    const condition = CONDITIONS[n];
    if (!condition) throw new Error(`LANDING_BENCH_SPEEDS: unknown "${n}" (known: ${Object.keys(CONDITIONS).join(', ')})`);
    return condition;
  });
}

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

function barePage(gatewayUrl: string, bodies: string[]): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
    const bodies = ${scriptJson(bodies)};
    Promise.all(bodies.map((body) =>
      fetch(${scriptJson(`${gatewayUrl}/graphql`)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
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

async function timeBare(browser: Browser, url: string, speed: Speed): Promise<number> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('bare floor error:', e.message));
    await throttle(context, page, speed);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __floor?: number }).__floor !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => (window as unknown as { __floor: number }).__floor);
  } finally {
    await context.close();
  }
}

interface Run {
  app: number[];
  stack: number[];
  bare: number[];
  /** The most JavaScript (gzip bytes) an app load asked for before its first tile. */
  js: number;
}

async function main() {
  const conditions = chosenConditions();
  await build({ logLevel: 'warn' });
  const gateway = await standIn();
  const floor = await buildStackFloor(gateway.url);
  const app = await serveApp({ dir: 'dist', env: gateway.env });
  const stackFloor = await serveApp({ dir: floor.dir });
  let bareHtml = '';
  const bareFloor = await serveText(() => bareHtml);
  const browser = await launchChromium();

  // The searches of the app's latest load, handed to both floors.
  const useDocuments = (bodies: string[]) => {
    floor.useSearches(bodies);
    bareHtml = barePage(gateway.url, bodies.slice(0, 3));
  };
  const loadApp = async (run: Run, speed: Speed) => {
    const searches: string[] = [];
    // The scripts asked for before the first tile; their bytes are read from the build, so that
    // the measure does not pull bodies out of the browser while the page loads.
    const { at, scripts } = await timeFirstTile(browser, app.url, speed, (page: Page) => geoSearchesOf(page, searches));
    useDocuments(searches);
    run.js = Math.max(
      run.js,
      scripts.reduce((n, url) => n + gzipSize(url), 0),
    );
    return at;
  };

  const rounds = async ({ name, speed, rounds: count }: Condition): Promise<Run> => {
    const run: Run = { app: [], stack: [], bare: [], js: 0 };
    const pages: [(s: Speed) => Promise<number>, number[]][] = [
      [(r) => loadApp(run, r), run.app],
      [async (r) => (await timeFirstTile(browser, stackFloor.url, r)).at, run.stack],
      [(r) => timeBare(browser, bareFloor.url, r), run.bare],
    ];
    // The first round warms the servers' and the browser's caches and is not counted; it starts
    // with the app, whose searches the floors send.
    for (let round = -1; round < count; round++) {
      for (let k = 0; k < pages.length; k++) {
        const [load, times] = pages[(k + round + 1) % pages.length];
        const at = await load(speed);
        if (round >= 0) times.push(at);
      }
      if (process.env.LANDING_BENCH_DEBUG)
        console.log(
          `${name} round ${round}: app ${run.app.at(-1)?.toFixed(0)} stack ${run.stack.at(-1)?.toFixed(0)} bare ${run.bare.at(-1)?.toFixed(0)} ms`,
        );
    }
    return run;
  };

  const speeds: [Condition, Run][] = [];
  try {
    for (const condition of conditions) speeds.push([condition, await rounds(condition)]);
  } finally {
    await browser.close();
    await Promise.all([app.close(), stackFloor.close(), bareFloor.close(), gateway.close()]);
  }

  const ok = (pass: boolean) => (pass ? 'meets' : 'MISSES');
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`.padStart(9);
  const roundCounts = speeds.map(([c]) => `${c.rounds} (${c.name})`).join(', ');
  console.log(
    `landing start-up: rounds of fresh loads taking turns, ${roundCounts}, viewport ${VIEWPORT.width}x${VIEWPORT.height}, medians`,
  );
  const phone = `${PHONE_NETWORK.latency} ms round trip, ${(PHONE_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down, ${(PHONE_NETWORK.uploadThroughput * 8) / 1e3} kbit/s up, CPU / ${PHONE_CPU_RATE}`;
  if (speeds.some(([c]) => c.speed.network)) console.log(`  phone network: ${phone}`);
  console.log(`${''.padEnd(44)}${speeds.map(([c]) => c.name.padStart(14)).join('')}`);
  const row = (label: string, cell: (r: Run) => string) =>
    console.log(`  ${label.padEnd(42)}${speeds.map(([, r]) => cell(r).padStart(14)).join('')}`);
  row('app: first nearby tile painted', (r) => ms(r.app));
  row('stack floor: first tile painted', (r) => ms(r.stack));
  row('bare fetch floor: three answers', (r) => ms(r.bare));
  row('app / stack floor', (r) => (median(r.app) / median(r.stack)).toFixed(2));
  row('app / bare fetch floor', (r) => (median(r.app) / median(r.bare)).toFixed(2));
  row('app: JavaScript before the first tile', (r) => `${(r.js / 1024).toFixed(0)} KB gzip`);
  for (const [{ name, stackRatio, firstTileMs }, r] of speeds) {
    const ratio = median(r.app) / median(r.stack);
    const kb = r.js / 1024;
    const goal =
      stackRatio !== undefined
        ? `app / stack floor ${ratio.toFixed(2)} (target <= ${stackRatio}: ${ok(ratio <= stackRatio)})`
        : `first tile ${median(r.app).toFixed(0)} ms (target <= ${firstTileMs} ms: ${ok(median(r.app) <= firstTileMs!)})`;
    console.log(`  ${name}: ${goal}, JavaScript ${kb.toFixed(0)} KB gzip (target <= ${TARGET_JS_KB} KB: ${ok(kb <= TARGET_JS_KB)})`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
