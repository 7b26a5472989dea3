// Lighthouse in its default mobile mode (simulated slow 4G: 150 ms round trip, 1.6 Mbit/s down;
// a 4x slower CPU; a phone's screen) on the production build served as `npm start` serves it (the
// static server and the stand-in backend on loopback, on free ports; without the chat's cloud
// emulators, so chat is off): the landing page on a first visit and onboarded, and the search
// results page. Each run has a fresh Chromium profile; the pages take turns over the runs
// (LIGHTHOUSE_RUNS, 5 by default) so that a slower spell of the machine falls on all of them
// alike. Prints the medians of the scores and of LCP, FCP, TBT and CLS against their targets.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/harness';
import { baseMapSettings } from '../gateway/map-tiles';
import { startGateway } from '../gateway/server';
import { serveApp } from '../scripts/static-server';
import { median } from './landing-loads';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

interface PageUnderTest {
  name: string;
  path: string;
  onboarded: boolean;
}

const PAGES: PageUnderTest[] = [
  { name: 'landing (first visit)', path: '/', onboarded: false },
  { name: 'landing (onboarded)', path: '/', onboarded: true },
  { name: 'search results (/filter)', path: '/filter', onboarded: true },
];

interface Figures {
  /** The Lighthouse that measured them. */
  version: string;
  performance: number;
  accessibility: number;
  'best-practices': number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
}

/** The targets: a score at least, a metric at most. */
const TARGETS: [Exclude<keyof Figures, 'version'>, string, (v: number) => boolean][] = [
  ['performance', 'Performance >= 90', (v) => v >= 90],
  ['best-practices', 'Best practices 100', (v) => v >= 100],
  ['lcp', 'LCP <= 2.5 s', (v) => v <= 2500],
  ['fcp', 'FCP <= 1.5 s', (v) => v <= 1500],
  ['tbt', 'TBT <= 200 ms', (v) => v <= 200],
  ['cls', 'CLS <= 0.05', (v) => v <= 0.05],
];

/** The ".env" `npm start` writes, less the cloud emulators' lines. */
function startEnv(gatewayUrl: string): string {
  return [
    'APP_NAME=Zabri',
    `API_GATEWAY_BASE_URL=${gatewayUrl}`,
    `PRODUCT_SERVICE_BASE_URL=${gatewayUrl}`,
    'ENABLE_AUTH_PROVIDERS=false',
    'ENABLE_CART=true',
    'SHOW_DEBUG_BANNER=false',
    `GEOCODING_API_BASE_URL=${gatewayUrl}`,
    'GEOCODING_API_KEY=stand-in-dev-key',
    // As `npm start` points it: the reachability probe asks the app's own server.
    'NETWORK_PROBE_URL=/',
    ...baseMapSettings(gatewayUrl),
    '',
  ].join('\n');
}

/** Headless Chromium for Lighthouse; every host but loopback fails to resolve at once. */
function chromeFlags(): string[] {
  return [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ];
}

/** Marks the profile onboarded, as the browser tests do: the flag in the app's origin's storage,
 * written from a page of the origin that loads nothing else (the ".env" text). */
async function markOnboarded(port: number, appUrl: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${appUrl}/.env`);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.ONBOARDED_TT', 'true'));
    await page.goto('about:blank');
  } finally {
    await browser.close();
  }
}

/** One Lighthouse run of a page in a fresh profile. */
async function audit(appUrl: string, target: PageUnderTest): Promise<Figures> {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: chromeFlags(), logLevel: 'silent' });
  try {
    if (target.onboarded) await markOnboarded(chrome.port, appUrl);
    const result = await lighthouse(`${appUrl}${target.path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      // The profile is new (a first visit has nothing stored); an onboarded one keeps its flag.
      disableStorageReset: true,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${target.name}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${target.name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    for (const warning of lhr.runWarnings) console.log(`  ${target.name}: ${warning}`);
    if (process.env.LIGHTHOUSE_DEBUG) {
      const failing = CATEGORIES.flatMap((id) => lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id);
      console.log(`  ${target.name}: shown ${lhr.finalDisplayedUrl}; failing: ${failing.join(', ')}`);
    }
    const score = (id: (typeof CATEGORIES)[number]) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      version: lhr.lighthouseVersion,
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
      lcp: metric('largest-contentful-paint'),
      fcp: metric('first-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

function report(results: Map<PageUnderTest, Figures[]>): void {
  console.log(
    `Lighthouse ${[...results.values()][0][0].version}, default mobile mode (simulated slow 4G, CPU / 4), ${RUNS} runs per page taking turns, medians`,
  );
  const columns: [string, number, (f: Figures[]) => string][] = [
    [
      'Performance',
      13,
      (f) => `${mid(f, 'performance')} (${Math.min(...f.map((x) => x.performance))}-${Math.max(...f.map((x) => x.performance))})`,
    ],
    ['Accessibility', 15, (f) => String(mid(f, 'accessibility'))],
    ['Best practices', 16, (f) => String(mid(f, 'best-practices'))],
    ['LCP', 9, (f) => seconds(mid(f, 'lcp'))],
    ['FCP', 9, (f) => seconds(mid(f, 'fcp'))],
    ['TBT', 10, (f) => `${mid(f, 'tbt').toFixed(0)} ms`],
    ['CLS', 8, (f) => mid(f, 'cls').toFixed(3)],
  ];
  const width = 26;
  console.log(`  ${'page'.padEnd(width)}${columns.map(([name, w]) => name.padStart(w)).join('')}`);
  for (const [page, figures] of results)
    console.log(`  ${page.name.padEnd(width)}${columns.map(([, w, cell]) => cell(figures).padStart(w)).join('')}`);
  for (const [page, figures] of results) {
    const verdicts = TARGETS.map(([key, label, meets]) => `${label}: ${meets(mid(figures, key)) ? 'meets' : 'MISSES'}`);
    console.log(`  ${page.name}: ${verdicts.join(', ')}`);
  }
}

const mid = (figures: Figures[], key: Exclude<keyof Figures, 'version'>) => median(figures.map((f) => f[key]));
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  await build({ logLevel: 'warn' });
  const gateway = await startGateway({ port: 0, host: '127.0.0.1', mode: 'dev' });
  const app = await serveApp({ dir: 'dist', env: startEnv(gateway.url) });
  const results = new Map<PageUnderTest, Figures[]>(PAGES.map((p) => [p, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (let k = 0; k < PAGES.length; k++) {
        const page = PAGES[(k + run) % PAGES.length];
        const figures = await audit(app.url, page);
        results.get(page)!.push(figures);
        if (process.env.LIGHTHOUSE_DEBUG) console.log(`run ${run}: ${page.name} ${JSON.stringify(figures)}`);
      }
    }
  } finally {
    await Promise.all([app.close(), gateway.close()]);
  }
  report(results);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
