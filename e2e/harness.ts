import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { baseMapSettings } from '../gateway/map-tiles';
import { chromiumPath, NO_CHROMIUM } from '../scripts/browser-test-setup';
import { serveApp, type StaticServer } from '../scripts/static-server';

/** Debian's chromium, headless, without the background work of a fresh profile. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The chromium on PATH, or the one the CHROMIUM_PATH setting names. */
export function findChromium(): string {
  const found = chromiumPath();
  if (!found) throw new Error(NO_CHROMIUM);
  return found;
}

export interface AppUnderTest {
  app: StaticServer;
  gatewayUrl: string | null;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Start the stand-in backend in test mode and point the app at it. */
  gateway?: boolean;
  /** Extra ".env" lines. */
  env?: string;
  /** The whole ".env" text instead of the generated one. */
  rawEnv?: string;
  locale?: string;
  viewport?: { width: number; height: number };
}

const offLoopback: { url: string; what: string }[] = [];
const tolerated: RegExp[] = [];

/** The requests to hosts other than loopback since the last call (each was aborted or refused),
 * but for those this test file has said it expects. */
export function takeOffLoopbackRequests(): string[] {
  const found = offLoopback
    .splice(0)
    .filter(({ url }) => !tolerated.some((re) => re.test(url)))
    .map(({ url, what }) => `${what} ${url}`);
  tolerated.length = 0;
  return found;
}

/** Lets the running test's pages ask for the addresses `pattern` matches (a known request that
 * is not the app's own). */
export function tolerateOffLoopback(pattern: RegExp): void {
  tolerated.push(pattern);
}

function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === ''; // '': no host (a data: or blob: source)
  } catch {
    return true; // not an address (a data: or blob: source)
  }
}

/** Only loopback is reachable from the app under test; any other request is aborted and noted
 * (the browser tests' set-up fails the test that made it). */
export async function loopbackOnly(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    offLoopback.push({ what: `${route.request().method()} (aborted)`, url });
    return route.abort();
  });
}

/** What each page has asked for: the requests still open, how many it has sent, and when it last
 * sent or got one. */
const traffic = new WeakMap<Page, { open: Set<Request>; sent: number; last: number }>();

function watchTraffic(page: Page): void {
  const seen = { open: new Set<Request>(), sent: 0, last: Date.now() };
  traffic.set(page, seen);
  page.on('request', (r) => {
    seen.open.add(r);
    seen.sent++;
    seen.last = Date.now();
  });
  const done = (r: Request) => {
    seen.open.delete(r);
    seen.last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** Every context the browser makes later is held to loopback too, and its pages' requests are watched. */
function loopbackContexts(browser: Browser): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    await loopbackOnly(context);
    context.on('page', watchTraffic);
    // A request the page's policy refuses never reaches the route above; the browser says so.
    context.on('console', (m) => {
      const refused = m.text().includes('Content Security Policy') ? /'((?:https?|wss?):\/\/[^']+)'/.exec(m.text()) : null;
      if (refused && !isLoopback(refused[1])) offLoopback.push({ what: "refused by the page's policy:", url: refused[1] });
    });
    return context;
  };
}

/** Two frames drawn by the page. */
export function frames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** How long a settled page has sent and received nothing (the network idle of a page load). */
const QUIET_MS = 500;

/** Waits until the page has settled: every request it sent is answered, none has come or gone
 * for a moment, and it has drawn two frames since without sending another (what an answer
 * starts has started). For pages without long-lived requests. */
export async function settled(page: Page, limitMs = 30_000): Promise<void> {
  const seen = traffic.get(page);
  if (!seen) throw new Error('settled: the page was not made by a launched app’s browser');
  const limit = Date.now() + limitMs;
  for (;;) {
    const before = seen.sent;
    if (seen.open.size === 0 && Date.now() - seen.last >= QUIET_MS) {
      await frames(page);
      if (seen.open.size === 0 && seen.sent === before) return;
    } else {
      await new Promise((r) => setTimeout(r, 50));
    }
    if (Date.now() > limit) {
      throw new Error(`the page did not settle within ${limitMs / 1000} s: ${[...seen.open].map((r) => r.url()).join(', ')}`);
    }
  }
}

/** Calls one of the stand-in's test hooks ("reset", "log", "faults", ...) and gives its JSON answer. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook answers its own shape; callers read what they asked for
export async function testHook(t: AppUnderTest, path: string, method = 'POST', body: unknown = {}): Promise<any> {
  const res = await fetch(`${t.gatewayUrl}/__test/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

/** A fresh browser profile (empty storage) that is past onboarding; only loopback is reachable. */
export async function newOnboardedContext(
  browser: Browser,
  viewport = { width: 390, height: 844 },
  { hasTouch = false } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: 'en-US', viewport, serviceWorkers: 'block', hasTouch });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ONBOARDED_TT', 'true'));
  return context;
}

export async function launchApp(options: LaunchOptions = {}): Promise<AppUnderTest> {
  let gatewayUrl: string | null = null;
  let closeGateway = async () => {};
  if (options.gateway) {
    const { startGateway } = await import('../gateway/server');
    const gw = await startGateway({ port: 0, host: '127.0.0.1', mode: 'test' });
    gatewayUrl = gw.url;
    closeGateway = () => gw.close();
  }
  const base = gatewayUrl ?? 'http://127.0.0.1:9';
  const env =
    options.rawEnv ??
    [
      'APP_NAME=Zabri',
      `API_GATEWAY_BASE_URL=${base}`,
      `PRODUCT_SERVICE_BASE_URL=${base}`,
      `GEOCODING_API_BASE_URL=${base}`,
      'GEOCODING_API_KEY=stand-in-test-key',
      'NETWORK_PROBE_HOST=127.0.0.1',
      // The start's reachability probe asks the app's own server.
      'NETWORK_PROBE_URL=/',
      ...(gatewayUrl ? baseMapSettings(gatewayUrl) : []),
      options.env ?? '',
    ].join('\n');
  const app = await serveApp({ dir: 'dist', env });
  const browser = await launchChromium();
  loopbackContexts(browser);
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: options.viewport ?? { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  return {
    app,
    gatewayUrl,
    browser,
    context,
    page,
    async close() {
      await browser.close();
      await app.close();
      await closeGateway();
    },
  };
}
