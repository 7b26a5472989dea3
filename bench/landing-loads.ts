// What the landing-page benchmarks share: the stand-in backend and the app's configuration, the
// browser, a fresh onboarded profile per load, and the watch for the nearby strip's first tile.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { newOnboardedContext } from '../e2e/harness';
import { startGateway } from '../gateway/server';

export const VIEWPORT = { width: 390, height: 844 };

/** The stand-in on loopback and the ".env" text that points the app at it, as `npm start` does. */
export async function standIn(): Promise<{ url: string; env: string; close(): Promise<void> }> {
  const gateway = await startGateway({ port: 0, host: '127.0.0.1', mode: 'dev' });
  const env = [
    'APP_NAME=Zabri',
    `API_GATEWAY_BASE_URL=${gateway.url}`,
    `PRODUCT_SERVICE_BASE_URL=${gateway.url}`,
    `GEOCODING_API_BASE_URL=${gateway.url}`,
    // As `npm start` configures it: without a key the geocoder refuses every look-up.
    'GEOCODING_API_KEY=stand-in-dev-key',
    'NETWORK_PROBE_URL=/',
  ].join('\n');
  return { url: gateway.url, env, close: () => gateway.close() };
}

/** A new profile of an onboarded user on a phone's viewport; every request off loopback fails. */
export const freshContext = (browser: Browser): Promise<BrowserContext> => newOnboardedContext(browser, VIEWPORT);

/** Records, from the first script on, when the nearby strip's first tile has been painted (the
 * frame after the one that showed it) as `window.__firstTile`. */
export const watchFirstTile = `
  (() => {
    const selector = '[data-testid="nearby-strip"] [data-testid="product-card"]';
    const look = () => {
      if (document.querySelector(selector)) {
        requestAnimationFrame(() => setTimeout(() => { window.__firstTile = performance.now(); }, 0));
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A network as DevTools emulates it: the round trip added to each request (ms) and the
 * throughputs (bytes per second). */
export interface NetworkConditions {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

/** A mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK: NetworkConditions = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** How fast a load runs: the CPU slowdown (1: full speed) and, when given, the network. */
export interface Speed {
  cpuRate: number;
  network?: NetworkConditions;
}

/** Slows the page's CPU by `rate` (1: full speed) through the DevTools protocol. */
export async function throttleCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  await throttle(context, page, { cpuRate: rate });
}

/** Slows the page's CPU and, when asked, its network (every request, loopback included) through
 * the DevTools protocol, for as long as its context lives. A number is a CPU slowdown alone. */
export async function throttle(context: BrowserContext, page: Page, speed: number | Speed): Promise<void> {
  const { cpuRate, network } = typeof speed === 'number' ? { cpuRate: speed, network: undefined } : speed;
  if (cpuRate === 1 && !network) return;
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, connectionType: 'cellular4g', ...network });
  }
}

/** One fresh load of `url` at `speed` (a number: a CPU slowdown alone): the time from navigation
 * start to the nearby strip's first tile painted, and the scripts asked for before it. `onPage`
 * sees the page before it navigates. */
export async function timeFirstTile(
  browser: Browser,
  url: string,
  speed: number | Speed = 1,
  onPage?: (page: Page) => void,
): Promise<{ at: number; scripts: string[] }> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    onPage?.(page);
    await throttle(context, page, speed);
    await page.addInitScript(watchFirstTile);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstTile?: number }).__firstTile !== undefined, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const at = (window as unknown as { __firstTile: number }).__firstTile;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name);
      return { at, scripts: [...new Set(scripts)] };
    });
  } finally {
    await context.close();
  }
}

/** A JSON value as the text of an inline script. */
export const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const FLOOR_DIR = 'dist-stack-floor';

/** Builds the stack floor (bench/stack-floor) through the app's configuration, as one page of one
 * bundle. It ships no ".env", so its page's security policy is told the stand-in's address, which
 * its searches go to. `useSearches` hands it the geo searches (request bodies) of an app load. */
export async function buildStackFloor(gatewayUrl: string): Promise<{ dir: string; useSearches(bodies: string[]): void }> {
  const extraSources = process.env.CSP_EXTRA_SOURCES;
  process.env.CSP_EXTRA_SOURCES = [extraSources, gatewayUrl].filter(Boolean).join(' ');
  try {
    await build({
      logLevel: 'warn',
      configFile: resolve('vite.config.ts'),
      root: resolve('bench/stack-floor'),
      build: { outDir: resolve(FLOOR_DIR), emptyOutDir: true, modulePreload: false },
    });
  } finally {
    if (extraSources === undefined) delete process.env.CSP_EXTRA_SOURCES;
    else process.env.CSP_EXTRA_SOURCES = extraSources;
  }
  const template = readFileSync(join(FLOOR_DIR, 'index.html'), 'utf8');
  return {
    dir: FLOOR_DIR,
    useSearches(bodies) {
      if (bodies.length < 3) throw new Error(`expected three geo searches, saw ${bodies.length}`);
      const searches = bodies.slice(0, 3).map((d) => JSON.parse(d) as unknown);
      // First in the head, before the policy's meta tag, which governs only what follows it.
      const setting = `<script>window.__stackFloor = ${scriptJson({ gatewayUrl, searches })};</script>`;
      writeFileSync(join(FLOOR_DIR, 'index.html'), template.replace('<head>', `<head>${setting}`));
    },
  };
}

/** Collects the bodies of the geo searches a page sends. */
export function geoSearchesOf(page: Page, into: string[]): void {
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/graphql') && (r.postData() ?? '').includes('"GetGeoProduct"')) into.push(r.postData()!);
  });
}
