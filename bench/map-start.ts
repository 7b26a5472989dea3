// Opening the map page: over fresh profiles of the production build against the stand-in and its
// offline base map on loopback, the median time from the tap on the landing page's Map pill to
// the first frame that holds base-map tiles; once with nothing cached (the map's code loads), once
// more in the same page (the code is in memory). Also the gzip size of the map's own code.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { baseMapSettings } from '../gateway/map-tiles';
import { serveApp } from '../scripts/static-server';
import { launchChromium } from '../e2e/harness';
import { freshContext, median, standIn } from './landing-loads';

const RUNS = Number(process.env.MAP_BENCH_RUNS ?? 8);

/** Records the Map pill's tap and the first painted frame with tiles as `window.__mapTap` / `__mapDrawn`. */
const watchMapStart = `
  (() => {
    addEventListener('click', (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="category-item-map"]')) {
        window.__mapTap = performance.now();
        window.__mapDrawn = undefined;
      }
    }, true);
    const look = () => {
      if (window.__mapTap !== undefined && window.__mapDrawn === undefined && document.querySelector('[data-testid="map-page"] [data-tiles="drawn"]')) {
        window.__mapDrawn = -1;
        requestAnimationFrame(() => setTimeout(() => { window.__mapDrawn = performance.now(); }, 0));
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

/** The gzip size of the build's chunks that only a map loads. */
function mapCodeKb(): number {
  const dir = join('dist', 'assets');
  return (
    readdirSync(dir)
      .filter((f) => /^(base-map-view|maplibre-gl-worker)-.*\.(js|mjs|css)$/.test(f))
      .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0) / 1024
  );
}

async function main() {
  await build({ logLevel: 'warn' });
  const gateway = await standIn();
  const app = await serveApp({ dir: 'dist', env: [gateway.env, ...baseMapSettings(gateway.url)].join('\n') });
  const browser = await launchChromium();
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    // One run to warm the servers; not counted.
    for (let run = -1; run < RUNS; run++) {
      const context = await freshContext(browser);
      await context.addInitScript(watchMapStart);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log('page error:', e.message));
      const open = async (): Promise<number> => {
        await page.getByTestId('category-item-map').click();
        await page.waitForFunction(() => ((window as { __mapDrawn?: number }).__mapDrawn ?? -1) > 0, undefined, { timeout: 30_000 });
        return page.evaluate(() => {
          const w = window as { __mapTap?: number; __mapDrawn?: number };
          return w.__mapDrawn! - w.__mapTap!;
        });
      };
      await page.goto(app.url);
      await page.getByTestId('landing-screen').waitFor({ timeout: 20_000 });
      await page.getByTestId('category-item-map').waitFor();
      const first = await open();
      await page.getByTestId('map-close').click();
      await page.getByTestId('landing-screen').waitFor();
      const second = await open();
      if (process.env.MAP_BENCH_DEBUG) console.log(`run ${run}: cold ${first.toFixed(0)} ms, warm ${second.toFixed(0)} ms`);
      if (run >= 0) {
        cold.push(first);
        warm.push(second);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await gateway.close();
  }
  console.log(`map page start, ${RUNS} fresh profiles, from the Map pill's tap to the first base-map tiles drawn`);
  console.log(`  first opening (median): ${median(cold).toFixed(1)} ms`);
  console.log(`  opening again (median): ${median(warm).toFixed(1)} ms`);
  console.log(`  the map's own code: ${mapCodeKb().toFixed(1)} KB gzip (loaded with the first map only)`);
}

await main();
