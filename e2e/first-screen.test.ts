import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { launchApp, loopbackOnly, newOnboardedContext, type AppUnderTest } from './harness';

// What the first screen loads and draws on a phone: the page's own loading screen, nothing the
// screen does not draw, and no layout shift as answers come in.

let t: AppUnderTest;
beforeAll(async () => {
  t = await launchApp({ gateway: true });
});
afterAll(async () => {
  await t?.close();
});

/** A fresh onboarded page whose requests and console errors are recorded from the start. */
async function recordedPage(): Promise<{ page: Page; requests: Request[]; errors: string[] }> {
  const context = await newOnboardedContext(t.browser);
  const page = await context.newPage();
  const requests: Request[] = [];
  const errors: string[] = [];
  page.on('request', (r) => requests.push(r));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, requests, errors };
}

/** Sums the page's layout shifts from its start (read with `layoutShift(page)`). */
async function observeLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const layoutShift = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift);

const firstNearbyTile = (page: Page) => page.getByTestId('nearby-strip').getByTestId('product-card').first();

describe('the loading screen', () => {
  it('is drawn by the page itself before any script runs, and the app replaces it', async () => {
    const { page } = await recordedPage();
    // Scripts held back: only the page's own markup and styles can draw.
    let releaseScripts: () => void = () => {};
    const scriptsHeld = new Promise<void>((ok) => (releaseScripts = ok));
    await page.route(/\.(js|mjs|tsx)(\?|$)/, async (route) => {
      await scriptsHeld;
      await route.fallback();
    });
    await page.goto(t.app.url, { waitUntil: 'commit' });
    const splash = page.locator('#boot-splash');
    await splash.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await splash.textContent()).toContain('zabri');
    const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(74, 105, 189)');
    releaseScripts();
    await firstNearbyTile(page).waitFor({ timeout: 20_000 });
    expect(await page.locator('#boot-splash').count()).toBe(0);
  });
});

describe('the first visit', () => {
  it('logs no error and asks for nothing missing on the first-run pages', async () => {
    const context = await t.browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await loopbackOnly(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('response', (r) => r.status() >= 400 && errors.push(`${r.status()} ${r.url()}`));
    await page.goto(t.app.url);
    await page.getByTestId('onboarding-pager').waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
    // The page names its icon, which is served (else the browser asks for "/favicon.ico", a miss
    // that is an error in the console).
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBeTruthy();
    const served = await fetch(new URL(icon!, t.app.url));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toContain('image/svg+xml');
  });

  it("fetches no SQL engine before the page is idle, and leaves the first screen's answers on file", async () => {
    const { page, requests, errors } = await recordedPage();
    await page.goto(t.app.url);
    await firstNearbyTile(page).getByTestId('price-text').waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    expect(requests.map((r) => r.url()).filter((u) => u.endsWith('.wasm'))).toEqual([]);
    // The first strips' first photos were asked for ahead of the others.
    const urgent = await page.locator('img[fetchpriority="high"]').count();
    expect(urgent).toBeGreaterThan(0);
    expect(urgent).toBeLessThanOrEqual(4);
    // The answers shown are kept for offline in the cache's journal, without the engine.
    const cached = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((ok) => {
            const open = indexedDB.open('Disc');
            open.onerror = () => ok([]);
            open.onsuccess = () => {
              const db = open.result;
              if (![...db.objectStoreNames].includes('FileStorage')) return ok([]);
              const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
              all.onsuccess = () => ok(all.result.map(String));
              all.onerror = () => ok([]);
            };
          }),
      );
    await expect.poll(cached, { timeout: 10_000 }).toEqual(expect.arrayContaining([expect.stringMatching(/cache-journal\.json$/)]));
    expect(errors).toEqual([]);
  });
});

describe('the results page', () => {
  it('keeps the grid in place when the sponsored strip arrives after it', async () => {
    const { page, errors } = await recordedPage();
    await observeLayoutShifts(page);
    // The sponsored search is answered only once the grid is on screen.
    let releaseSponsored: () => void = () => {};
    const sponsoredHeld = new Promise<void>((ok) => (releaseSponsored = ok));
    await page.route('**/graphql', async (route) => {
      if (/"sponsored":true/.test(route.request().postData() ?? '') && new URL(page.url()).pathname === '/filter') await sponsoredHeld;
      await route.fallback();
    });
    await page.goto(`${t.app.url}/filter`);
    const firstCell = page.getByTestId('product-cell').first();
    await firstCell.getByTestId('product-card').waitFor({ timeout: 20_000 });
    const before = await firstCell.boundingBox();
    expect(await page.getByTestId('sponsored-slot').count()).toBe(1);
    releaseSponsored();
    await page.getByTestId('sponsored-slot').getByTestId('product-card').first().waitFor({ timeout: 10_000 });
    expect(await firstCell.boundingBox()).toEqual(before);
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.05);
    expect(errors).toEqual([]);
  });
});

describe('a listing opened from a tile', () => {
  it('asks for the seller at the tap and loads the map library only when the map comes into view', async () => {
    const { page, requests, errors } = await recordedPage();
    // The page's code is held back until the seller has been asked for.
    const sellerAsked = page.waitForRequest((r) => (r.postData() ?? '').includes('"operationName":"getUserWithProductId"'), {
      timeout: 10_000,
    });
    await page.route(/\/assets\/product-detail-[\w-]{8}\.js$/, async (route) => {
      await sellerAsked.catch(() => undefined);
      await route.fallback();
    });
    await page.goto(t.app.url);
    const tile = firstNearbyTile(page);
    await tile.getByTestId('price-text').waitFor({ timeout: 20_000 });
    await tile.getByTestId('product-card-tap').click();
    await sellerAsked;
    await page.getByTestId('map-preview-static').waitFor({ timeout: 10_000 });
    const mapCode = () => requests.filter((r) => /\/assets\/(base-map-view|maplibre-gl)[^/]*$/.test(r.url())).length;
    expect(mapCode()).toBe(0);

    await page.getByTestId('map-preview-static').scrollIntoViewIfNeeded();
    await page.getByTestId('map-preview-small').waitFor({ timeout: 10_000 });
    await expect.poll(mapCode, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe('a long results list', () => {
  const PAGE = 10;
  // The last page is not full: the list ends there.
  const TOTAL = 505;

  it('draws only the rows near the view, keeps paging past 500 results, and stops the spinner out of view', async () => {
    const { page } = await recordedPage();
    // The third page waits while the spinner at the list's end is looked at.
    let releaseThirdPage: () => void = () => {};
    const thirdPageHeld = new Promise<void>((ok) => (releaseThirdPage = ok));
    type Answer = { data: { advancedSearchProduct: { hits: { id: string }[] } } };
    let template: Answer | undefined;
    // Every results page is full until 500: the stand-in's hits again, each under an id of its own.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes('"operationName":"AdvancedSearchProduct"') || /"sponsored":true/.test(body)) return route.fallback();
      const offset = Number(
        (JSON.parse(body) as { variables: { searchModelInput: { meta: { offset: number } } } }).variables.searchModelInput.meta.offset,
      );
      if (offset === PAGE * 2) await thirdPageHeld;
      // The stand-in's first page is the pattern (it answers no offsets that far).
      const response = await route.fetch();
      template ??= (await response.json()) as Answer;
      const hits = template.data.advancedSearchProduct.hits;
      const json = structuredClone(template);
      json.data.advancedSearchProduct.hits = Array.from({ length: Math.max(0, Math.min(PAGE, TOTAL - offset)) }, (_, i) => ({
        ...hits[i % hits.length],
        id: `many-${offset + i}`,
      }));
      await route.fulfill({ response, json });
    });
    await page.goto(`${t.app.url}/filter`);
    const list = page.getByTestId('filter_product_list_screen');
    await page.getByTestId('product-cell').first().getByTestId('product-card').waitFor({ timeout: 20_000 });

    // The list's end is far below: its spinner is out of view and does not turn.
    const spinner = page.getByTestId('product-list-footer').getByTestId('loading-indicator');
    await expect.poll(() => spinner.getAttribute('data-in-view')).toBe('false');
    const running = () =>
      spinner.evaluate(
        (el) => [el, ...el.querySelectorAll('*')].flatMap((n) => n.getAnimations()).filter((a) => a.playState === 'running').length,
      );
    expect(await running()).toBe(0);

    const scroller = page.getByTestId('product-list');
    for (let loaded = Number(await list.getAttribute('data-results')); loaded < TOTAL;) {
      // Scrolled to the end (again, as a user does, if the end moved meanwhile) until the next page is in.
      await expect
        .poll(
          async () => {
            await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
            return Number(await list.getAttribute('data-results'));
          },
          { timeout: 10_000 },
        )
        .toBeGreaterThan(loaded);
      loaded = Number(await list.getAttribute('data-results'));
      if (loaded === PAGE * 2) {
        // At the end of the list, while the next page is awaited, the spinner is in view and turns.
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect.poll(() => spinner.getAttribute('data-in-view')).toBe('true');
        expect(await running()).toBeGreaterThan(0);
        releaseThirdPage();
      }
    }
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByTestId('product-list-footer').getByText('There are no more products to show').waitFor({ timeout: 10_000 });
    expect(await list.getAttribute('data-results')).toBe(String(TOTAL));
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(2000);
    // The last results are the ones drawn at the end, with their ad cells between them.
    const ids = await page
      .getByTestId('product-cell')
      .getByTestId('product-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')));
    expect(ids).toContain(`many-${TOTAL - 1}`);
    expect(ids).not.toContain('many-0');
    expect(await page.getByTestId('ad-cell').count()).toBeGreaterThan(0);

    // Back at the top, the first results are drawn again where they were.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.locator('[data-product-id="many-0"]').waitFor({ timeout: 5_000 });
  });
});
