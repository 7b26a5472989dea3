import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { baseMapSettings } from '../gateway/map-tiles';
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
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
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

/** Only loopback is reachable from the app under test. */
export async function loopbackOnly(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' ? route.continue() : route.abort();
  });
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
  await loopbackOnly(context);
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
      ...(gatewayUrl ? baseMapSettings(gatewayUrl) : []),
      options.env ?? '',
    ].join('\n');
  const app = await serveApp({ dir: 'dist', env });
  const browser = await launchChromium();
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: options.viewport ?? { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await loopbackOnly(context);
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
