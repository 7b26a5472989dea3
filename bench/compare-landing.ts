// Two or more builds of the app side by side: the landing page's time to the first nearby tile
// painted, over fresh loads that take turns between the builds (each round starting with the next
// build, since the first load of a round runs a little apart), so that a slower or faster spell of
// the machine falls on all of them alike. Build each into a folder of its own first
// (`npx vite build --outDir /tmp/a`), then `npx tsx bench/compare-landing.ts /tmp/a /tmp/b`.
// COMPARE_CPU_RATE=4 slows the CPU four times, as a mid-range phone.
import { serveApp } from '../scripts/static-server';
import { launchBrowser, median, standIn, timeFirstTile } from './landing-loads';

const RUNS = Number(process.env.COMPARE_RUNS ?? 12);
const CPU_RATE = Number(process.env.COMPARE_CPU_RATE ?? 1);

async function main() {
  const dirs = process.argv.slice(2);
  if (dirs.length < 2) throw new Error('give the folders of two or more builds');
  const gateway = await standIn();
  const apps = await Promise.all(dirs.map((dir) => serveApp({ dir, env: gateway.env })));
  const browser = await launchBrowser();
  const times: number[][] = dirs.map(() => []);
  try {
    // One round to warm the server's and the browser's code caches; not counted.
    for (let run = -1; run < RUNS; run++) {
      for (let k = 0; k < apps.length; k++) {
        const i = (k + run + 1) % apps.length;
        const { at } = await timeFirstTile(browser, apps[i].url, CPU_RATE);
        if (run >= 0) times[i].push(at);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(apps.map((a) => a.close()));
    await gateway.close();
  }
  for (const [i, dir] of dirs.entries()) {
    console.log(
      `${dir}: first nearby tile painted, median of ${RUNS}: ${median(times[i]).toFixed(0)} ms (${times[i].map((t) => t.toFixed(0)).join(' ')})`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
