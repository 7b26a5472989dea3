/*
 * One app with its gateway serves the whole suite, while each test browses in a context of its
 * own, so answers cached by one test do not reach the next. The gateway is steered and observed
 * through test hooks: a test resets it, clears or reads its operation log, or injects faults, then
 * compares what the page draws with the log or with a direct GraphQL query. The gateway's state is
 * shared, so the tests rely on running one after another and on undoing the faults they set.
 * Routes and init scripts have to be in place before the landing page is opened.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, newOnboardedContext, settled, testHook, type AppUnderTest } from './harness';

// The landing page against the stand-in backend: strips, listing meta, cache fall-back, refresh, banners.

let t: AppUnderTest;
/**
 * Filled by freshPage and emptied of its contexts in afterAll, before the app itself is closed.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  t = await launchApp({ gateway: true });
});
afterAll(async () => {
  // A context that fails to close must not keep the others, or the app, from being closed, so the
  // rejection is dropped.
  for (const c of contexts) await c.close().catch(() => {});
  // When the launch threw, t was never assigned; the optional call keeps that first error from
  // being followed by a second one here.
  await t?.close();
});

/**
 * Reads t when called, not when defined, so it may stand here before beforeAll has assigned the
 * app.
 */
const hook = (path: string, method?: string, body?: unknown) => testHook(t, path, method, body);

/** A fresh browser profile (empty answer cache) past onboarding; only loopback is reachable. */
async function freshPage(viewport = { width: 390, height: 844 }): Promise<Page> {
  const context = await newOnboardedContext(t.browser, viewport);
  // Noted before the page opens, so the context is still closed at the end if newPage fails.
  contexts.push(context);
  return context.newPage();
}

/**
 * The test ids of the strips, used to wait for each of them in turn.
 */
const strips = ['sponsored-strip', 'recommended-strip', 'nearby-strip'] as const;

async function openLanding(page: Page) {
  await page.goto(t.app.url);
  await page.getByTestId('landing-screen').waitFor();
}

async function tilesOf(page: Page, strip: string) {
  const tiles = page.getByTestId(strip).getByTestId('product-card');
  // count() does not wait, so callers get the tiles only after the first has been drawn. A strip
  // that stays without tiles fails here with a timeout.
  await tiles.first().waitFor();
  return tiles;
}

/**
 * Asks the gateway directly from the test process, so the expected price and views do not depend
 * on the page being checked.
 */
async function productMeta(productId: string): Promise<{ price: number; views: number }> {
  const res = await fetch(`${t.gatewayUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: 'query($id: String!) { getProductMetaData(productId: $id) { views price { price } } }',
      variables: { id: productId },
    }),
  });
  const { data } = (await res.json()) as { data: { getProductMetaData: { views: number; price: { price: number } } } };
  return { price: data.getProductMetaData.price.price, views: data.getProductMetaData.views };
}

/**
 * Keeps digits, comma and minus only. French formatting groups thousands with special spaces and
 * the tile may add a currency, so both sides are stripped before comparing: 45000 is formatted as
 * "45 000,00" and becomes "45000,00".
 */
const digits = (s: string) => s.replace(/[^\d,-]/g, '');
const priceDigits = (n: number) => digits(new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n));
// Listings without an amount store their price type in the price.
const priceTypes: Record<number, string> = { [-1]: 'Negotiable', [-2]: 'To Give Away', [-3]: 'Auction' };

/** Sends a search answer with no hits for the requests `empty` picks; the others go through. */
async function emptySearches(page: Page, empty: (sponsored: boolean) => boolean) {
  // Has to be installed before the page navigates, or the first searches would get past it.
  await page.route(`${t.gatewayUrl}/graphql`, async (route) => {
    const body = route.request().postDataJSON() as {
      operationName?: string;
      variables?: { searchModelInput?: { sponsored?: boolean } };
    } | null;
    // The strips' searches share one operation name and differ in the sponsored flag. A missing
    // flag counts as false, so empty() is given a plain boolean for each such search; other
    // operations go straight through.
    if (body?.operationName !== 'GetGeoProduct' || !empty(body.variables?.searchModelInput?.sponsored === true)) return route.continue();
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        data: {
          getGeoProducts: {
            estimatedTotalHits: 0,
            hits: [],
            limit: 10,
            processingTimeMs: 1,
            query: '',
            __typename: 'ProductSearchResponse',
          },
          __typename: 'Mutation',
        },
      }),
    });
  });
}

/** How many files the app's answer cache holds in the browser's storage. */
const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    // Opening a database that does not exist would create it, empty and at version 1, ahead of the
    // app's own open. The name is therefore looked up first, and a missing database counts as zero
    // files.
    if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return 0;
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const r = indexedDB.open('Disc');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(new Error('IndexedDB request failed'));
    });
    try {
      // The database can exist without this store, and starting a transaction on a missing store
      // throws.
      if (!db.objectStoreNames.contains('FileStorage')) return 0;
      const keys = await new Promise<IDBValidKey[]>((ok, fail) => {
        const r = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(new Error('IndexedDB request failed'));
      });
      // The keys are the files' paths, so the prefix picks out the answer cache from whatever else
      // the store holds.
      return keys.filter((k) => typeof k === 'string' && k.startsWith('/CACHE/answer-cache/')).length;
    } finally {
      // A connection left open would hold up a later upgrade or deletion of the database, so it is
      // closed on the early return and on failure too.
      db.close();
    }
  });

/**
 * Gives one entry for each logged strip search, in log order: true for a sponsored one, false
 * otherwise. Its length is therefore the number of searches sent since the log was last cleared.
 */
async function geoSearchesLogged(): Promise<boolean[]> {
  const { operations } = (await hook('log', 'GET')) as {
    operations: { operationName: string | null; variables: { searchModelInput?: { sponsored?: boolean } } }[];
  };
  return operations.filter((o) => o.operationName === 'GetGeoProduct').map((o) => o.variables.searchModelInput?.sponsored === true);
}

describe('landing page', () => {
  it('shows the three strips with real tiles, each with the price and views of its meta answer', async () => {
    await hook('reset');
    const page = await freshPage();
    await openLanding(page);
    for (const strip of strips) {
      const tiles = await tilesOf(page, strip);
      expect(await tiles.count()).toBeGreaterThan(0);
      expect(await tiles.count()).toBeLessThanOrEqual(6);
    }
    const tiles = page.getByTestId('product-card');
    // Tiles are taken by position, not by product id, because the recommended and nearby strips
    // send the same search and can show the same product twice.
    for (let i = 0; i < (await tiles.count()); i++) {
      const tile = tiles.nth(i);
      const id = (await tile.getAttribute('data-product-id'))!;
      const meta = await productMeta(id);
      // The views may be drawn later than the tile, so they are polled. The price is read once
      // after that, which counts on both being drawn from the same answer.
      await expect.poll(() => tile.getByTestId('view-count').textContent()).toBe(`(${meta.views})`);
      const priceText = (await tile.getByTestId('price-text').textContent()) ?? '';
      // Negative prices stand for words: a price of -1 has to read "Negotiable", whereas 45000 is
      // not a key of the table and is compared by its digits.
      if (meta.price in priceTypes) expect(priceText).toBe(priceTypes[meta.price]);
      else expect(digits(priceText)).toBe(priceDigits(meta.price));
    }
    expect(await page.getByTestId('nearby-strip').getByTestId('strip-title').textContent()).toMatch(/^Nearby you in /);
  });

  it('without location permission searches around the fallback position from the start and keeps the strips’ tiles once drawn', async () => {
    const page = await freshPage();
    // Every strip that draws placeholders after it has shown tiles is noted.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so strips are watched from the first
      // frame. The list sits on window so that the test can read it back later.
      const w = window as unknown as { __flashed: string[] };
      w.__flashed = [];
      const shown = new Set<string>();
      const look = () => {
        // Looks once per animation frame. A strip is noted when it showed a tile in an earlier
        // frame, has none now and is marked as loading; the first loading phase does not count,
        // because the strip is not yet in the shown set.
        for (const strip of document.querySelectorAll('section[data-testid$="-strip"]')) {
          const id = strip.getAttribute('data-testid') ?? '';
          if (strip.querySelector('[data-testid="product-card"]')) shown.add(id);
          else if (shown.has(id) && strip.getAttribute('data-loading') === 'true' && !w.__flashed.includes(id)) w.__flashed.push(id);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // Cleared before the page is opened, so the log read further down starts with this page's own
    // searches. The exact count of three depends on it.
    await hook('log', 'DELETE');
    await openLanding(page);
    for (const strip of strips) await tilesOf(page, strip);
    // The position (the fallback one here) has come and the hint names its place.
    await expect
      .poll(() => page.getByTestId('autocomplete-component').locator('input').getAttribute('placeholder'), { timeout: 30_000 })
      .not.toMatch(/\.\.\.$/);
    // Whatever the position's coming starts has been sent and answered, and drawn.
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __flashed: string[] }).__flashed)).toEqual([]);
    // Known from the start, the fallback position is the only centre the strips search around.
    const { operations } = (await hook('log', 'GET')) as {
      operations: { operationName: string | null; variables: { searchModelInput?: { geolocation?: { lat: number; lng: number } } } }[];
    };
    // Two decimals absorb small differences in precision: 36.7538 and 3.0588 would give
    // "36.75,3.06". A search without a position becomes null, which then shows up as an extra
    // member of the set.
    const centres = operations
      .filter((o) => o.operationName === 'GetGeoProduct')
      .map((o) => o.variables.searchModelInput?.geolocation)
      .map((g) => (g ? `${g.lat.toFixed(2)},${g.lng.toFixed(2)}` : null));
    expect(new Set(centres)).toEqual(new Set(['36.75,3.06']));
    // The searches the start sent are the ones the strips take: none is sent twice.
    expect(centres).toHaveLength(3);
  });

  it('hides the sponsored strip when its answer is empty', async () => {
    await hook('reset');
    const page = await freshPage();
    // Answers only the search flagged as sponsored with no hits; the other two reach the gateway.
    await emptySearches(page, (sponsored) => sponsored);
    await openLanding(page);
    await tilesOf(page, 'recommended-strip');
    await tilesOf(page, 'nearby-strip');
    // count() looks once without waiting, which is why the other two strips are awaited first.
    expect(await page.getByTestId('sponsored-strip').count()).toBe(0);
  });

  it('shows "There are no Products yet" in the recommended strip when its answer is empty', async () => {
    await hook('reset');
    const page = await freshPage();
    // The recommended and nearby strips send the very same search.
    await emptySearches(page, (sponsored) => !sponsored);
    await openLanding(page);
    await tilesOf(page, 'sponsored-strip');
    await expect
      .poll(() => page.getByTestId('recommended-strip').getByTestId('strip-empty').textContent())
      .toBe('There are no Products yet');
  });

  it('shows the strips from the cache when the gateway fails after a first good load', async () => {
    await hook('reset');
    const page = await freshPage();
    await openLanding(page);
    for (const strip of strips) await tilesOf(page, strip);
    // Remembered so that the tile drawn after the reload can be matched with the one from the
    // first load.
    const first = await page.getByTestId('nearby-strip').getByTestId('product-card').first().getAttribute('data-product-id');
    // The last answers have reached the cache before the gateway goes away: the page has settled
    // and its cache's files have stopped coming.
    await settled(page);
    // No count can equal -1, so at least two readings are needed. Counts of 0, 0, 4, 9, 9 pass
    // only at the fifth: the repeated 0 is refused because an empty cache also looks still.
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await cachedFiles(page);
          const still = now === last && now > 0;
          last = now;
          return still;
        },
        { interval: 500 },
      )
      .toBe(true);
    // The wildcard with a high count makes the requests of the whole reload fail, not just the
    // first few.
    await hook('faults', 'POST', { target: '*', times: 1000, kind: 'network' });
    try {
      await page.reload();
      await page.getByTestId('landing-screen').waitFor();
      for (const strip of strips) await tilesOf(page, strip);
      expect(await page.getByTestId('nearby-strip').getByTestId('product-card').first().getAttribute('data-product-id')).toBe(first);
      const { operations } = (await hook('log', 'GET')) as { operations: unknown[] };
      expect(operations.length).toBeGreaterThan(0);
    } finally {
      // The tests that follow use the same gateway, so the faults are lifted even when an
      // expectation above throws.
      await hook('faults', 'DELETE');
    }
  });

  it('sends the three searches again on pull-to-refresh', async () => {
    await hook('reset');
    const page = await freshPage();
    await openLanding(page);
    for (const strip of strips) await tilesOf(page, strip);
    await settled(page);
    // Cleared only once the page has settled, so that late searches of the first load are not
    // counted as part of the refresh.
    await hook('log', 'DELETE');

    const area = page.getByTestId('categories-section');
    const box = (await area.boundingBox())!;
    // Presses 10 px below the top of the section and drags down to 250 px in steps of 20, a pull
    // of 240 px. The moves in between let the page follow the drag as a gesture instead of seeing
    // a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    for (let y = 10; y <= 250; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('landing-refresh').getAttribute('data-refresh-status')).toBe('refreshing');
    // The searches may arrive in any order, so the flags are sorted; false sorts before true. Two
    // plain searches and one sponsored one are expected.
    await expect.poll(async () => (await geoSearchesLogged()).sort()).toEqual([false, false, true]);
    await expect.poll(() => page.getByTestId('landing-refresh').getAttribute('data-refresh-status')).toBe('idle');
  });

  it('shows "Paid advertising space" in every banner above 800 px wide', async () => {
    const page = await freshPage({ width: 1024, height: 800 });
    await openLanding(page);
    const banners = page.getByTestId('landing-banner');
    // The banners are awaited by count first, since the loop below runs over exactly two.
    await expect.poll(() => banners.count()).toBe(2);
    for (let i = 0; i < 2; i++) {
      expect(await banners.nth(i).getByTestId('ad-placeholder').textContent()).toBe('Paid advertising space');
    }
  });
});
