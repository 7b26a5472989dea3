// Two or more builds of the app side by side: the landing page's time to the first nearby tile
// painted, over fresh loads that take turns between the builds (each round starting with the next
// build, since the first load of a round runs a little apart), so that a slower or faster spell of
// the machine falls on all of them alike. Build each into a folder of its own first
// (`npx vite build --outDir /tmp/a`), then `npx tsx bench/compare-landing.ts /tmp/a /tmp/b`.
// COMPARE_CPU_RATE=4 slows the CPU four times, as a mid-range phone; COMPARE_STACK_FLOOR=1 adds
// the stack floor (built here, sending the first build's searches) to the turns, and each build's
// ratio to it.
import type { Page } from 'playwright-core';
import { serveApp } from '../scripts/static-server';
import { launchChromium } from '../e2e/harness';
import { buildStackFloor, geoSearchesOf, median, standIn, timeFirstTile } from './landing-loads';

const RUNS = Number(process.env.COMPARE_RUNS ?? 12);
const CPU_RATE = Number(process.env.COMPARE_CPU_RATE ?? 1);
const WITH_FLOOR = Boolean(process.env.COMPARE_STACK_FLOOR);

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length < (WITH_FLOOR ? 1 : 2)) throw new Error('give the folders of two or more builds');
  const gateway = await standIn();
  const apps = await Promise.all(dirs.map((dir) => serveApp({ dir, env: gateway.env })));
  const floor = WITH_FLOOR ? await buildStackFloor(gateway.url) : null;
  const floorApp = floor ? await serveApp({ dir: floor.dir }) : null;
  const urls = [...apps.map((a) => a.url), ...(floorApp ? [floorApp.url] : [])];
  const names = [...dirs, ...(floorApp ? ['stack floor'] : [])];
  const browser = await launchChromium();
  const times: number[][] = urls.map(() => []);
  try {
    if (floor) {
      const searches: string[] = [];
      await timeFirstTile(browser, apps[0].url, CPU_RATE, (page: Page) => geoSearchesOf(page, searches));
      floor.useSearches(searches);
    }
    // One round to warm the server's and the browser's code caches; not counted.
    for (let run = -1; run < RUNS; run++) {
      for (let k = 0; k < urls.length; k++) {
        const i = (k + run + 1) % urls.length;
        const { at } = await timeFirstTile(browser, urls[i], CPU_RATE);
        if (run >= 0) times[i].push(at);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([...apps, ...(floorApp ? [floorApp] : [])].map((a) => a.close()));
    await gateway.close();
  }
  const floorMedian = floorApp ? median(times[times.length - 1]) : null;
  for (const [i, name] of names.entries()) {
    const ratio = floorMedian && i < dirs.length ? `, ${(median(times[i]) / floorMedian).toFixed(2)} x the stack floor` : '';
    console.log(
      `${name}: first nearby tile painted, median of ${RUNS}: ${median(times[i]).toFixed(0)} ms${ratio} (${times[i].map((t) => t.toFixed(0)).join(' ')})`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
