// The landing data road against the stand-in backend: listings, categories and
// cities, then the same requests answered from the cache while it fails.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway, type Gateway } from '../../../gateway/server';
import { setAnswerCacheForTests } from '../../core/cache';
import { CacheStore } from '../../core/cache-store';
import { createClientHolder } from '../../core/client';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { AppLog, type LogSink } from '../../core/log';
import { createAppStore, joinEffects } from '../../app';
import { filterMapEffects } from '../../location/test-support';
import { FetchCitiesAction } from '../../location/state';
import { MemoryCacheFiles } from '../../platform/filesystem/memory';
import { FetchCategoriesFilterAction } from './filter-actions';
import { filterDrawerEffects } from './filter-drawer-effects';
import { landingPageEffects } from './landing-page-effects';
import { FetchProductsByPaginationAction, FetchRecommendedProductsAction, FetchSponsoredProductsAction } from './landing-screen-actions';

let gateway: Gateway;
let previousSink: LogSink | null;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. That is
  // why the environment is loaded afterwards, from gateway.url.
  gateway = await startGateway({ port: 0, mode: 'test' });
  loadEnvText(
    [`API_GATEWAY_BASE_URL=${gateway.url}`, `GEOCODING_API_BASE_URL=${gateway.url}`, 'GEOCODING_API_KEY=stand-in-key'].join('\n'),
  );
  // One memory cache serves the whole file. The first test fills it and the second reads it, so
  // renewing it before each test would leave the second without answers.
  setAnswerCacheForTests(new CacheStore(new MemoryCacheFiles()));
  previousSink = AppLog.setSink(null);
});

// The cache, the log sink and the environment are shared by the whole process, so they are put
// back before the gateway closes.
afterAll(async () => {
  setAnswerCacheForTests(null);
  AppLog.setSink(previousSink);
  resetEnvForTests();
  await gateway.close();
});

/**
 * Each call builds a new store with its own state, so nothing loaded by an earlier store can show
 * up in a later one. Only the answer cache links the two tests.
 */
function landingStore() {
  const client = createClientHolder({ uri: `${gateway.url}/graphql`, tokenSource: async () => null });
  const { store } = createAppStore({
    client,
    epic: joinEffects([landingPageEffects, filterDrawerEffects, filterMapEffects]),
  });
  for (const action of [
    FetchProductsByPaginationAction(),
    FetchRecommendedProductsAction(),
    FetchSponsoredProductsAction(),
    FetchCategoriesFilterAction(),
    FetchCitiesAction(),
  ]) {
    store.dispatch(action);
  }
  return store;
}

/**
 * The loading flags are false in a store that has not searched yet, so this wait works only
 * because landingStore dispatches first and the reducers raise the flags during dispatch. Cities
 * are awaited by their list being filled instead.
 */
async function filled(store: ReturnType<typeof landingStore>) {
  const state = () => store.getState().appState;
  await expect
    .poll(
      () => {
        const s = state();
        return (
          !s.landingScreenState.isGeoProductsLoading &&
          !s.landingScreenState.isRecommendedProductsLoading &&
          !s.landingScreenState.isSponsoredProductsLoading &&
          !s.filterState.isLoading &&
          s.filtersMapState.cities.length > 0
        );
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return state();
}

async function fault(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${gateway.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Without this check a refused fault would go unnoticed, and the cache test would pass against a
  // backend that still answers.
  expect(res.ok).toBe(true);
}

describe('landing data against the stand-in', () => {
  // Set by the first test and compared in the second, so the two must run in this order and the
  // second cannot run alone.
  let online: Awaited<ReturnType<typeof filled>>;

  it('fills the landing state with listings, categories and cities', async () => {
    online = await filled(landingStore());
    const landing = online.landingScreenState;
    expect(landing.geoProducts.length).toBeGreaterThan(0);
    expect(landing.geoProducts.length).toBeLessThanOrEqual(10);
    // Both strips search with the same input, neither asking for sponsored listings, so they must
    // hold the same ids in the same order.
    expect(landing.recommendedProducts.map((p) => p.id)).toEqual(landing.geoProducts.map((p) => p.id));
    expect(landing.sponsoredProducts.every((p) => p.isSponsored)).toBe(true);
    expect(online.filterState.categoryFilters.length).toBeGreaterThan(0);
    expect(online.filterState.selectedCategory?.category?.name.toLowerCase()).toBe('all');
    expect(online.filtersMapState.cities.length).toBeGreaterThan(0);
  });

  it('answers from the cache while the backend fails', async () => {
    // Fifty is far above the five requests the store asks for, so the fault should not run out
    // halfway.
    await fault({ target: '*', kind: 'network', times: 50 });
    const offline = await filled(landingStore());
    // The fault is lifted before the comparisons, so a failed expectation does not leave it in
    // place.
    await fetch(`${gateway.url}/__test/faults`, { method: 'DELETE' });
    expect(offline.landingScreenState.geoProducts.map((p) => p.id)).toEqual(online.landingScreenState.geoProducts.map((p) => p.id));
    expect(offline.landingScreenState.sponsoredProducts.length).toBe(online.landingScreenState.sponsoredProducts.length);
    expect(offline.filterState.categoryFilters.length).toBe(online.filterState.categoryFilters.length);
    expect(offline.filtersMapState.cities.length).toBe(online.filtersMapState.cities.length);
  });
});
