/*
 * Compares what the search screens show with the backend's answer to the very request the app
 * sent. freshPage records the search inputs as they leave the page, lastFirstPage picks the newest
 * one for a first page, answerTo replays it at the gateway, and gridHolds checks the grid against
 * the ids that come back. resultsOf chains these steps for the tests that type a query. The tests
 * share one app, so faults set through the `faults` hook are removed before each test.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchApp, testHook, type AppUnderTest } from './harness';

// The search on the stand-in backend: suggestions, results, the filter sheet's sort order, the
// done key, failed and superseded searches, the field's buttons and the search over pushed pages.

let t: AppUnderTest;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  t = await launchApp({ gateway: true });
});
beforeEach(async () => {
  // A fault may have uses left when its test ends, for example one set with `times: 10`, and would
  // otherwise hit the next test's searches.
  await hook('faults', 'DELETE');
});
afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await t?.close();
});

/**
 * Names just the fields the tests read. The recorded objects keep whatever else the app sent, so a
 * replay through answerTo carries the same filters and location.
 */
interface SentSearch {
  query: string;
  sponsored: boolean;
  priceAsc?: boolean;
  createdAtDesc?: boolean;
  meta: { offset: number; sort: string };
}

const hook = (path: string, method?: string, body?: unknown) => testHook(t, path, method, body);

/** A fresh profile past onboarding that records every advanced search it sends. */
async function freshPage({ touch = false } = {}): Promise<{ page: Page; searches: SentSearch[] }> {
  // The fixed locale keeps the English texts the tests compare. Service workers are blocked so
  // that requests pass where the page's request event sees them, and touch has to be enabled here
  // because Playwright's tap() refuses to work without it.
  const context = await t.browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    hasTouch: touch,
  });
  contexts.push(context);
  // An init script runs before the page's own scripts at each load, so the flag is already there
  // when the app starts.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ONBOARDED_TT', 'true'));
  const page = await context.newPage();
  const searches: SentSearch[] = [];
  // Attached before the page is handed out, so no search is missed. The caller gets the same array
  // the listener fills, and it keeps growing during the test.
  page.on('request', (r) => {
    if (!r.url().endsWith('/graphql') || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { operationName?: string; variables?: { searchModelInput?: SentSearch } };
    // Recorded when sent, not when answered, so failed and delayed searches are in the list too.
    // Other operations posted to the same address are skipped.
    if (body.operationName === 'AdvancedSearchProduct' && body.variables?.searchModelInput) searches.push(body.variables.searchModelInput);
  });
  return { page, searches };
}

/** The listing ids the stand-in answers to a search the app sent. */
async function answerTo(sent: SentSearch): Promise<string[]> {
  // Sends the recorded input unchanged, but from the test process, so the replay does not show up
  // in `searches`.
  const found = await gateway<{ advancedSearchProduct: { hits: { id: string }[] } }>(
    'mutation($i: SearchModelInput!) { advancedSearchProduct(searchModelInput: $i) { hits { id } } }',
    { i: sent },
  );
  return found.advancedSearchProduct.hits.map((h) => h.id);
}

/** The ids of the listings in the results grid, in order. */
/** The results' ids the grid draws (only the rows near the view), in order. */
const drawnIds = (page: Page) =>
  page
    .getByTestId('product-grid')
    .getByTestId('product-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')));

/** How many results the grid holds, and the ids it draws from its top. */
async function grid(page: Page): Promise<{ count: number; drawn: (string | null)[] }> {
  // The total comes from an attribute because the drawn cards cover just part of the results. The
  // short timeout lets a polling caller try again soon when the screen is not there yet.
  const count = Number(await page.getByTestId('filter_product_list_screen').getAttribute('data-results', { timeout: 1_000 }));
  return { count, drawn: await drawnIds(page) };
}

/** Whether the grid, scrolled to its top, holds exactly the `expected` results. */
async function gridHolds(page: Page, expected: readonly string[]): Promise<boolean> {
  const { count, drawn } = await grid(page);
  // With 25 expected ids and 6 cards drawn, the count must be 25 and the 6 must equal the first 6
  // expected, in order. Requiring a drawn card matters because two empty lists would join to equal
  // strings; it also means that an empty `expected` never holds.
  return count === expected.length && drawn.length > 0 && drawn.join() === expected.slice(0, drawn.length).join();
}

/** The last first-page search of the results (not the sponsored ones) the app sent. */
const lastFirstPage = (searches: SentSearch[]) => searches.filter((s) => !s.sponsored && s.meta.offset === 0).at(-1);

async function openLanding(page: Page) {
  await page.goto(t.app.url);
  await page.getByTestId('landing-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('nearby-strip').getByTestId('product-card').first().waitFor();
}

/** Types `text` at a typing pace into the focused search field and presses the done key at once. */
async function typeAndDone(page: Page, text: string) {
  // Enter follows the last key without a pause. A search that ran on an older state of the field
  // would carry a shortened query, which resultsOf would notice.
  await page.getByTestId('search-field').locator('input').pressSequentially(text, { delay: 30 });
  await page.keyboard.press('Enter');
}

/** Waits for the results of `query` under its chip, as the stand-in answers the search sent. */
async function resultsOf(page: Page, searches: SentSearch[], query: string) {
  // Waits for the request first: replaying earlier could pick up the previous search and compare
  // the grid with the wrong ids.
  await expect.poll(() => lastFirstPage(searches)?.query).toBe(query);
  const expected = await answerTo(lastFirstPage(searches)!);
  // gridHolds is false for an empty list, so a query without hits is reported here at once rather
  // than as a poll that times out.
  expect(expected.length).toBeGreaterThan(0);
  await expect.poll(() => gridHolds(page, expected)).toBe(true);
  expect(await page.getByTestId('chip-query').textContent()).toBe(query.toUpperCase());
  expect(await page.getByTestId('home-screen').getAttribute('data-page')).toBe('filter');
}

async function gateway<T>(query: string, variables: object): Promise<T> {
  const res = await fetch(`${t.gatewayUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  return ((await res.json()) as { data: T }).data;
}

/** The first suggestion for `text` whose search around the default centre (100 km) finds listings. */
async function suggestionWithHits(text: string): Promise<string> {
  // Suggestions are asked for by text alone, with no location, so one of them may find nothing
  // near the centre the app searches around.
  const { autoComplete } = await gateway<{ autoComplete: string[] }>('query($q: String!) { autoComplete(searchText: $q) }', { q: text });
  for (const s of autoComplete) {
    // Written by hand to resemble the first search of a fresh profile. If the app's default centre
    // or radius changed, a suggestion picked here could come up empty in the app.
    const input = {
      category: 'all',
      filters: [],
      query: s,
      sponsored: false,
      geolocation: { lat: 36.753768, lng: 3.058756, radius: 100000 },
      meta: { offset: 0, sort: 'DESC' },
    };
    const found = await gateway<{ advancedSearchProduct: { hits: unknown[] } }>(
      'mutation($i: SearchModelInput!) { advancedSearchProduct(searchModelInput: $i) { hits { id } } }',
      { i: input },
    );
    // Suggestions are tried one after another in the order given, so the result is the earliest
    // with a hit.
    if (found.advancedSearchProduct.hits.length > 0) return s;
  }
  // Throwing names the missing data as the cause, where an empty result would surface later as a
  // puzzling locator timeout.
  throw new Error(`no suggestion for ${text} finds listings near the default centre`);
}

describe('search', () => {
  it('suggests while typing, shows the chosen search’s results and searches again with a new sort order', async () => {
    const { page, searches } = await freshPage();
    await page.goto(t.app.url);
    await page.getByTestId('landing-screen').waitFor();

    const field = page.getByTestId('search-field').locator('input');
    await field.click();
    await page.getByTestId('search-result-body').waitFor();
    await field.pressSequentially('iphone', { delay: 30 });
    // The same body element is already there before anything is typed; the `data-lines` value
    // tells when it lists suggestions.
    const body = page.locator('[data-testid="search-result-body"][data-lines="suggestions"]');
    await body.waitFor();
    const suggestion = await suggestionWithHits('iphone');
    // hasText matches part of a text, so a longer suggestion containing this one can match as
    // well; first() settles on the topmost.
    const first = body.getByTestId('search-line').filter({ hasText: suggestion }).first();
    // The typed text is marked in the suggestion.
    expect((await first.getByTestId('highlight').first().textContent())?.toLowerCase()).toBe('iphone');

    await first.getByTestId('search-line-button').click();
    await page.locator('[data-testid="home-screen"][data-page="filter"]').waitFor();
    const cells = page.getByTestId('product-cell');
    await cells.first().waitFor();
    expect(await page.getByTestId('chip-query').textContent()).toBe(suggestion.toUpperCase());
    // Sponsored searches are left out, as one of them carrying the query would not prove that the
    // results themselves were asked for.
    await expect.poll(() => searches.filter((s) => !s.sponsored).map((s) => s.query)).toContain(suggestion);
    const results = page.getByTestId('filter_product_list_screen');
    expect(Number(await results.getAttribute('data-results'))).toBeGreaterThan(0);

    // The filter sheet: choose the cheapest first.
    await page.getByTestId('open-filters').click();
    await page.getByTestId('filter-screen-bottom-sheet').waitFor();
    // Marks how many searches were sent before the sort changes, so the check below cannot be met
    // by an earlier one.
    const before = searches.length;
    await page.getByTestId('sort-chip-2').click();
    await expect.poll(() => page.getByTestId('sort-chip-2').getAttribute('aria-pressed')).toBe('true');
    // The new order has to start again at offset 0. `priceAsc` is sent alongside `createdAtDesc`
    // and the unchanged `sort` value, so all three are pinned. Until a new search is sent, `find`
    // gives undefined and the poll goes on.
    await expect
      .poll(() => searches.slice(before).find((s) => !s.sponsored))
      .toMatchObject({ query: suggestion, priceAsc: true, createdAtDesc: true, meta: { offset: 0, sort: 'DESC' } });
    await page.getByTestId('filter-sheet-close').click();
    await page.getByTestId('filter-screen-bottom-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('chip-sort').textContent()).toBe('PRICE LOW TO HIGH');
    await cells.first().waitFor();
  });
});

describe('the done key and the searches it runs', () => {
  it('searches the text typed just before, also over the results of another search', async () => {
    const { page, searches } = await freshPage();
    await openLanding(page);
    const field = page.getByTestId('search-field').locator('input');
    await field.click();
    await typeAndDone(page, 'Samsung Galaxy A15');
    await resultsOf(page, searches, 'Samsung Galaxy A15');

    await field.click();
    await page.getByTestId('search-clear').click();
    // Typing before the field is empty could append to the old text and search for something like
    // "Samsung Galaxy A15iphone".
    await expect.poll(() => field.inputValue()).toBe('');
    await typeAndDone(page, 'iphone');
    await resultsOf(page, searches, 'iphone');
    expect(await page.getByTestId('search-result-body').count()).toBe(0);
    expect(await field.inputValue()).toBe('iphone');
  });

  it('shows a failed search as a failure: no listing of another search and no count of them', async () => {
    const { page, searches } = await freshPage();
    await openLanding(page);
    const field = page.getByTestId('search-field').locator('input');
    await field.click();
    await typeAndDone(page, 'iphone');
    await resultsOf(page, searches, 'iphone');
    // Makes sure that the header holds cards before the failure, so their absence afterwards means
    // something.
    await page.getByTestId('product-list-header').getByTestId('product-card').first().waitFor();

    // Set after the first results are in, so only later searches fail. Ten uses leave room for
    // several requests, since the sponsored search runs through the same operation.
    await hook('faults', 'POST', { target: 'advancedSearchProduct', kind: 'network', times: 10 });
    await field.click();
    await page.getByTestId('search-clear').click();
    await typeAndDone(page, 'xiaomi');
    await page.getByTestId('snack-bar').waitFor();
    // An exact match on the header's whole text: leftover cards of the earlier search would add
    // their own text and fail it.
    await expect.poll(() => page.getByTestId('product-list-header').textContent()).toBe('0 Results');
    expect(await page.getByTestId('product-list').getByTestId('product-card').count()).toBe(0);
    expect(await page.getByTestId('chip-query').textContent()).toBe('XIAOMI');
  });

  it('drops a later page that was loading when the sort order changed', async () => {
    const { page, searches } = await freshPage();
    await openLanding(page);
    await page.getByTestId('bottom-nav-search').click();
    // The first page holds ten results, which is why the second page is recognised by offset 10
    // below.
    await expect.poll(async () => (await grid(page)).count).toBe(10);
    // The sponsored strip of the first page has come: the next search is the second page.
    await page.getByTestId('product-list-header').getByTestId('product-card').first().waitFor();

    // The second page takes 8 s to come (less than the app waits for an answer).
    await hook('faults', 'POST', { target: 'advancedSearchProduct', kind: 'delay', delayMs: 8000, times: 1 });
    // Still false while the second page is on its way; reading it later proves that the new order
    // appeared before the old answer.
    let lateCame = false;
    // Resolves with the promise of the response, so awaiting it waits for the answer and not just
    // the request. Playwright gives null for a request that ended without a response; the wait
    // then ends too, and `lateCame` stays false.
    const lateAnswer = new Promise<unknown>((resolve) => {
      const onRequest = (r: Request) => {
        const sent = r.postDataJSON() as { variables?: { searchModelInput?: SentSearch } } | null;
        if (sent?.variables?.searchModelInput?.meta?.offset !== 10) return;
        // Only the first request for offset 10 counts; a second page of the new order must not be
        // taken for the delayed one.
        page.off('request', onRequest);
        resolve(r.response().then((answer) => (lateCame = answer !== null)));
      };
      page.on('request', onRequest);
    });
    const list = page.getByTestId('product-list');
    // To the list's end, as a finger goes on scrolling while the grid draws the rows it comes to.
    await expect
      .poll(async () => {
        // Set again at each poll, because scrollHeight can grow as further rows are drawn and one
        // jump might stop short of the end.
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return searches.some((s) => !s.sponsored && s.meta.offset === 10);
      })
      .toBe(true);
    // Shows that the second page is still pending when the sort order changes.
    await page.getByTestId('loading-cell').waitFor();

    // gridHolds compares from the first result on, so the top rows have to be the ones drawn.
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.getByTestId('open-filters').click();
    await page.getByTestId('sort-chip-2').click();
    await page.getByTestId('filter-sheet-close').click();
    // The new order's first page shows without waiting for the old page, which never joins it.
    await expect.poll(() => lastFirstPage(searches)?.priceAsc).toBe(true);
    const expected = await answerTo(lastFirstPage(searches)!);
    await expect.poll(() => gridHolds(page, expected)).toBe(true);
    expect(lateCame).toBe(false);
    // Until the delayed answer is over, an unchanged grid would prove nothing. Had its results
    // been appended, the count would now exceed `expected.length` and the last check would fail.
    await lateAnswer;
    await page.getByTestId('loading-cell').waitFor({ state: 'detached' });
    expect(await gridHolds(page, expected)).toBe(true);
  });
});

describe('the search field over the screens', () => {
  // Each row runs the test once, with `touch` choosing both the kind of context and the kind of
  // press.
  it.each([
    ['a touch', true],
    ['a mouse click', false],
  ])('the map pin and Clear act on %s, unfocused', async (_name, touch) => {
    const { page, searches } = await freshPage({ touch });
    await openLanding(page);
    const press = (testId: string) => (touch ? page.getByTestId(testId).tap() : page.getByTestId(testId).click());
    // Pressed before the field has ever been focused, so the pin has to react to the first press.
    await press('search-location');
    await page.getByTestId('map-close').waitFor();
    await page.getByTestId('map-close').click();
    await page.getByTestId('landing-screen').waitFor();

    const field = page.getByTestId('search-field').locator('input');
    await field.click();
    await typeAndDone(page, 'iphone');
    await resultsOf(page, searches, 'iphone');
    await press('search-clear');
    await expect.poll(() => field.inputValue()).toBe('');
    // Clear leaves the results for the search page and puts the focus in the field, so typing can
    // go on without another tap.
    await expect.poll(() => page.getByTestId('home-screen').getAttribute('data-page')).toBe('searchResults');
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('shows the search page over the product page whose field was tapped, and its results over it', async () => {
    const { page } = await freshPage();
    await openLanding(page);
    await page.getByTestId('nearby-strip').getByTestId('product-card-tap').first().click();
    const product = page.getByTestId('product-page');
    await product.getByTestId('product-detail').waitFor();

    // Looked up inside the product page, because the landing screen has a search field of its own.
    const field = product.getByTestId('search-field').locator('input');
    await field.click();
    await field.pressSequentially('iphone', { delay: 30 });
    const lines = product.locator('[data-testid="page-search"] [data-testid="search-result-body"][data-lines="suggestions"]');
    await lines.waitFor();
    const line = lines
      .getByTestId('search-line')
      .filter({ hasText: await suggestionWithHits('iphone') })
      .first();
    // What the finger would touch is the line itself.
    expect(
      await line.evaluate((el) => {
        // Hit-tests the centre of the line: `contains` accepts the line or anything inside it, and
        // gives false when another layer covers that point.
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    ).toBe(true);

    // Read before the click, as the line disappears together with the search page.
    const chosen = (await line.textContent())!.trim();
    await line.getByTestId('search-line-button').click();
    const results = page.getByTestId('search-results-page');
    await results.getByTestId('product-card').first().waitFor();
    expect(await results.getByTestId('chip-query').textContent()).toBe(chosen.toUpperCase());
    // Choosing a line also closes the search layer of the product page, so going back shows the
    // product and not the suggestions.
    expect(await product.getByTestId('page-search').count()).toBe(0);
    await page.goBack();
    await results.waitFor({ state: 'detached' });
    expect(await product.getByTestId('product-detail').isVisible()).toBe(true);
  });
});
