// One or more fresh loads of the landing page, printed as a timeline: every request (start and
// end), the screens as they appear, long tasks and the page's own performance marks.
// Run after `npx vite build`: `npx tsx bench/trace-landing.ts [loads]`; TRACE_CPU_RATE=4 slows the
// CPU four times.
import { serveApp } from '../scripts/static-server';
import { launchChromium } from '../e2e/harness';
import { freshContext, standIn, throttleCpu } from './landing-loads';

const LOADS = Number(process.argv[2] ?? 1);
// The CPU profile's rows: self time per function in buckets of this many ms.
const BUCKET_MS = Number(process.env.TRACE_BUCKET_MS ?? 25);

/**
 * Runs in the page ahead of its own scripts and collects `[ms, text]` rows in `window.__timeline`.
 * `traceClockSync` spins for two milliseconds right after `__syncAt` is read, long enough for the
 * profiler to sample it by name; renaming it breaks the clock matching in `profileRows`.
 * Backslashes are doubled because this is a template string: `\\w` reaches the page as `\w`.
 */
const watch = `
  (() => {
    const t = (window.__timeline = []);
    // A mark the CPU profile can find: a busy millisecond in a function of its own.
    window.__syncAt = performance.now();
    (function traceClockSync() { const end = performance.now() + 2; while (performance.now() < end); })();
    const seen = new Set();
    const ids = ['splash-screen', 'onboarding-screen', 'home-screen', 'nearby-strip'];
    const look = () => {
      for (const id of ids) if (!seen.has(id) && document.querySelector('[data-testid="' + id + '"]')) { seen.add(id); t.push([performance.now(), 'screen ' + id]); }
      if (!seen.has('tile') && document.querySelector('[data-testid="nearby-strip"] [data-testid="product-card"]')) {
        seen.add('tile');
        t.push([performance.now(), 'screen first tile']);
        // The benchmarks' measure: the frame after the one that showed it.
        requestAnimationFrame(() => setTimeout(() => t.push([performance.now(), 'screen first tile painted (the measure)']), 0));
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    const f = window.fetch;
    window.fetch = function (input, init) {
      const body = init && typeof init.body === 'string' ? init.body : '';
      const m = /"operationName":"(\\w+)"/.exec(body);
      const name = m ? m[1] : body ? body.slice(0, 90) : String(input instanceof Request ? input.url : input).replace(/^https?:[/][/][^/]+/, '').slice(0, 50);
      const at = performance.now();
      t.push([at, 'fetch> ' + name]);
      return f.apply(this, arguments).then((r) => { t.push([performance.now(), 'fetch< ' + name + ' (' + (performance.now() - at).toFixed(0) + ' ms)']); return r; });
    };
    new PerformanceObserver((l) => { for (const e of l.getEntries()) t.push([e.startTime, 'longtask ' + e.duration.toFixed(0) + ' ms']); }).observe({ type: 'longtask', buffered: true });
  })();
`;

/**
 * The CPU profile as the DevTools protocol returns it: `samples[i]` is the id of the node that was
 * running, and `timeDeltas[i]` the microseconds since the sample before it, the first counted from
 * `startTime`.
 */
interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; parent?: number; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

// Self time per function in 50 ms buckets of the page's clock.
function profileRows(p: Profile, syncAt: number): [number, string][] {
  const rows: [number, string][] = [];
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const buckets = new Map<number, Map<string, number>>();
  // Profile times are in microseconds of the monotonic clock; timeOrigin is epoch ms, so the
  // offset is learnt from the first sample being the start.
  let t = p.startTime;
  // Profile time at which the page's clock read zero. It stays at the profile's start if
  // `traceClockSync` was never sampled.
  let base = p.startTime;
  {
    let u = p.startTime;
    for (let i = 0; i < p.samples.length; i++) {
      u += p.timeDeltas[i];
      if (byId.get(p.samples[i])!.callFrame.functionName === 'traceClockSync') {
        // Example: the sync function is first sampled at 1,040,000 µs and the page noted it at 30
        // ms, so zero lies at 1,010,000 µs. A sample at 1,060,000 µs then belongs to 50 ms on the
        // page's clock.
        base = u - syncAt * 1000;
        break;
      }
    }
  }
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i];
    const n = byId.get(p.samples[i])!;
    const f = n.callFrame;
    // Time without a function to charge is left out of the busy total. `t` has already moved on
    // above, so later samples keep their right place.
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
    // The protocol counts lines from 0, editors from 1.
    const name = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
    const at = (t - base) / 1000;
    // With 25 ms buckets a sample at 61.3 ms goes to the bucket that starts at 50.
    const b = Math.floor(at / BUCKET_MS) * BUCKET_MS;
    const m = buckets.get(b) ?? new Map<string, number>();
    m.set(name, (m.get(name) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000);
    buckets.set(b, m);
  }
  for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0])) {
    const total = [...m.values()].reduce((x, y) => x + y, 0);
    // Only the busiest functions are named, six unless TRACE_TOP says otherwise, while `total`
    // covers every function in the bucket.
    const top = [...m].sort((x, y) => y[1] - x[1]).slice(0, Number(process.env.TRACE_TOP ?? 6));
    rows.push([b, `cpu ${b}-${b + BUCKET_MS} ms: busy ${total.toFixed(0)} ms: ` + top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' | ')]);
  }
  return rows;
}

async function main() {
  const gateway = await standIn();
  const app = await serveApp({ dir: process.env.TRACE_DIR ?? 'dist', env: gateway.env });
  const browser = await launchChromium();
  try {
    // One load more than asked for: load 0 warms up the servers and the browser, and is dropped
    // before printing.
    for (let i = 0; i < LOADS + 1; i++) {
      const context = await freshContext(browser);
      const page = await context.newPage();
      const ops = new Map<string, string>();
      page.on('request', (r) => {
        const body = r.postData() ?? '';
        const m = /"operationName":"(\w+)"/.exec(body);
        // All GraphQL requests may share one URL, so the map's size is added to the key to keep
        // each apart. Insertion order is then the order in which they were sent.
        if (m) ops.set(r.url() + '#' + ops.size, m[1]);
      });
      page.on('console', (m) => process.env.TRACE_CONSOLE && console.log('console:', m.text()));
      await throttleCpu(context, page, Number(process.env.TRACE_CPU_RATE ?? 1));
      await page.addInitScript(watch);
      const cdp = process.env.TRACE_PROFILE ? await context.newCDPSession(page) : null;
      if (cdp) {
        await cdp.send('Profiler.enable');
        // In microseconds, so five samples per millisecond. The interval has to be set before the
        // profiler starts, and the profiler before the navigation, or the sync function would not
        // be in the profile.
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      await page.goto(app.url);
      await page.waitForFunction(
        () =>
          (window as unknown as { __timeline: [number, string][] }).__timeline.some(
            (e) => e[1] === 'screen first tile painted (the measure)',
          ),
        undefined,
        { timeout: 30_000 },
      );
      // Leaves time for requests and long tasks that are reported just after the first tile.
      await page.waitForTimeout(100);
      // This function runs inside the page: it can use nothing from the surrounding Node code, and
      // what it returns must survive serialisation.
      const rows = await page.evaluate(() => {
        const out: [number, string][] = [...(window as unknown as { __timeline: [number, string][] }).__timeline];
        for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
          const name = e.name.replace(location.origin, '').replace(/^http:\/\/127\.0\.0\.1:\d+/, '@gw');
          out.push([
            e.startTime,
            `req  ${name} (${e.initiatorType}) -> ${e.responseEnd.toFixed(0)} [${(e.encodedBodySize / 1024).toFixed(0)}KB]`,
          ]);
        }
        for (const e of performance.getEntriesByType('mark')) out.push([e.startTime, 'mark ' + e.name]);
        for (const e of performance.getEntriesByType('measure')) out.push([e.startTime, `measure ${e.name} ${e.duration.toFixed(0)} ms`]);
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        out.push([nav.responseEnd, 'html received']);
        out.push([nav.domContentLoadedEventStart, 'DOMContentLoaded']);
        return out.sort((a, b) => a[0] - b[0]);
      });
      // Has to come before the context closes, since the profiler session ends with it. The same
      // holds for reading `__syncAt`.
      const profile = cdp ? ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile : null;
      const syncAt = await page.evaluate(() => (window as unknown as { __syncAt: number }).__syncAt);
      await context.close();
      if (i === 0) continue;
      if (profile) rows.push(...profileRows(profile, syncAt));
      // CPU rows and page rows both count milliseconds on the page's clock by now, so one sort
      // interleaves them.
      rows.sort((a, b) => a[0] - b[0]);
      console.log(`--- load ${i}; graphql operations in order: ${[...ops.values()].join(', ')}`);
      for (const [at, what] of rows) console.log(`${at.toFixed(0).padStart(6)}  ${what}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await gateway.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
