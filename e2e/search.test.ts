import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppUnderTest } from './harness';

// The search on the stand-in backend: suggestions, results, the filter sheet's sort order.

let t: AppUnderTest;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  t = await launchApp({ gateway: true });
});
afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await t?.close();
});

interface SentSearch {
  query: string;
  sponsored: boolean;
  priceAsc?: boolean;
  createdAtDesc?: boolean;
  meta: { offset: number; sort: string };
}

/** A fresh profile past onboarding that records every advanced search it sends. */
async function freshPage(): Promise<{ page: Page; searches: SentSearch[] }> {
  const context = await t.browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  contexts.push(context);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.ONBOARDED_TT', 'true'));
  const page = await context.newPage();
  const searches: SentSearch[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/graphql') || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { operationName?: string; variables?: { searchModelInput?: SentSearch } };
    if (body.operationName === 'AdvancedSearchProduct' && body.variables?.searchModelInput) searches.push(body.variables.searchModelInput);
  });
  return { page, searches };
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
  const { autoComplete } = await gateway<{ autoComplete: string[] }>('query($q: String!) { autoComplete(searchText: $q) }', { q: text });
  for (const s of autoComplete) {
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
    if (found.advancedSearchProduct.hits.length > 0) return s;
  }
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
    const body = page.locator('[data-testid="search-result-body"][data-lines="suggestions"]');
    await body.waitFor();
    const suggestion = await suggestionWithHits('iphone');
    const first = body.getByTestId('search-line').filter({ hasText: suggestion }).first();
    // The typed text is marked in the suggestion.
    expect((await first.getByTestId('highlight').first().textContent())?.toLowerCase()).toBe('iphone');

    await first.getByTestId('search-line-button').click();
    await page.locator('[data-testid="home-screen"][data-page="filter"]').waitFor();
    const cells = page.getByTestId('product-cell');
    await cells.first().waitFor();
    expect(await page.getByTestId('chip-query').textContent()).toBe(suggestion.toUpperCase());
    await expect.poll(() => searches.filter((s) => !s.sponsored).map((s) => s.query)).toContain(suggestion);
    const results = page.getByTestId('filter_product_list_screen');
    expect(Number(await results.getAttribute('data-results'))).toBeGreaterThan(0);

    // The filter sheet: choose the cheapest first.
    await page.getByTestId('open-filters').click();
    await page.getByTestId('filter-screen-bottom-sheet').waitFor();
    const before = searches.length;
    await page.getByTestId('sort-chip-2').click();
    await expect.poll(() => page.getByTestId('sort-chip-2').getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(() => searches.slice(before).find((s) => !s.sponsored))
      .toMatchObject({ query: suggestion, priceAsc: true, createdAtDesc: true, meta: { offset: 0, sort: 'DESC' } });
    await page.getByTestId('filter-sheet-close').click();
    await page.getByTestId('filter-screen-bottom-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('chip-sort').textContent()).toBe('PRICE LOW TO HIGH');
    await cells.first().waitFor();
  });
});
