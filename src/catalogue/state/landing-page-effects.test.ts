/*
 * Tests the effects that fill the landing strips, at two levels. Some tests pass actions through a
 * single effect with run and compare the actions it emits; the others build a store with all the
 * landing effects and watch the landing state change. Both talk to a fake backend that records the
 * requests and answers through onGraphQL, which each test sets for itself, so a test can check
 * what was sent as well as what came back.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../app';
import type { AppEpic } from '../../core/store';
import { GlobalState } from '../../app';
import { createAppStore, joinEffects } from '../../app';
import { geocodingAnswer, searchPage, serverError, startFakeBackend, type FakeBackend } from '../test-support/fake-backend';
import {
  FetchProductsByPaginationAction,
  FetchProductsResponseAction,
  FetchRecommendedProductsAction,
  FetchSponsoredProductsAction,
  HandleErrorFetchProductAction,
} from './landing-screen-actions';
import { GetPositionResponseAction } from '../../location/state';
import { MapPoint } from '../../location/services';
import { fetchGeoProducts, fetchRecommendedProducts, fetchSponsoredProducts, landingPageEffects } from './landing-page-effects';

let backend: FakeBackend;
beforeEach(async () => {
  // A new backend for each test starts with an empty request record, which the exact counts
  // further down, such as three searches, depend on.
  backend = await startFakeBackend();
  backend.onGeocoding = () => geocodingAnswer('Algeria');
});
afterEach(() => backend.close());

/**
 * Runs one effect over a fixed list of actions and resolves with all it emitted. The source
 * completes after the last action, the effect finishes its queued searches, and only then does
 * toArray emit; an effect that never completed would leave the promise pending. The state comes
 * from a Subject that never emits, so the effect sees the initial state throughout.
 */
function run(epic: AppEpic, ...actions: Action[]): Promise<Action[]> {
  const state$ = new StateObservable<GlobalState>(new Subject(), new GlobalState(AppState.initial(), backend.client));
  return firstValueFrom(epic(of(...actions), state$, undefined).pipe(toArray()));
}

/**
 * The input is compared as JSON text, so the order of the keys counts as well as their values. The
 * coordinates are those of the initial position, because run never changes the state.
 */
const expectedInput = (sponsored: boolean) =>
  JSON.stringify({
    category: 'all',
    filters: [],
    geolocation: { lat: 32.82565100000001, lng: 3.7639061, radius: 1000000 },
    meta: { limit: 10, offset: 0, sort: 'ASC' },
    createdAtAsc: false,
    createdAtDesc: true,
    sponsored,
    query: '',
  });

describe('landing page effects', () => {
  it('send the strips’ inputs and answer with the hits', async () => {
    backend.onGraphQL = () => searchPage('getGeoProducts', 2);
    const answers = [
      ...(await run(fetchGeoProducts, FetchProductsByPaginationAction())),
      ...(await run(fetchRecommendedProducts, FetchRecommendedProductsAction())),
      ...(await run(fetchSponsoredProducts, FetchSponsoredProductsAction())),
    ];
    expect(answers.map((a) => a.type)).toEqual([
      'catalogue/landing/FetchProductsResponseAction',
      'catalogue/landing/FetchRecommendedProductsResponseAction',
      'catalogue/landing/FetchSponsoredProductsResponseAction',
    ]);
    // The three strips share one GraphQL operation. What tells them apart on the wire is the
    // sponsored flag, true for the last request only.
    expect(backend.graphql.map((r) => r.operationName)).toEqual(['GetGeoProduct', 'GetGeoProduct', 'GetGeoProduct']);
    expect(backend.graphql.map((r) => JSON.stringify(r.variables.searchModelInput))).toEqual([
      expectedInput(false),
      expectedInput(false),
      expectedInput(true),
    ]);
  });

  it('answer from the cache when the next request fails', async () => {
    backend.onGraphQL = () => searchPage('getGeoProducts', 3);
    await run(fetchGeoProducts, FetchProductsByPaginationAction());
    backend.onGraphQL = () => serverError('B00001');
    // A different strip asks here, yet it gets the answer stored for the nearby strip, because
    // both send the same input. The 3 hits can only come from the cache, as the backend now
    // answers with an error.
    const [answer] = await run(fetchRecommendedProducts, FetchRecommendedProductsAction());
    expect((answer as ReturnType<typeof FetchProductsResponseAction>).payload.products).toHaveLength(3);
  });

  it('turn a failure without a cached answer into the error action and go on', async () => {
    let calls = 0;
    // The first request is dropped and the second gets one hit. Both actions go through a single
    // run, which shows that the error is caught inside the search of one action: caught on the
    // outer stream, it would end the effect and the second action would get no answer.
    backend.onGraphQL = () => (++calls === 1 ? 'drop' : searchPage('getGeoProducts', 1));
    const answers = await run(fetchGeoProducts, FetchProductsByPaginationAction(), FetchProductsByPaginationAction());
    expect(answers[0]).toEqual(HandleErrorFetchProductAction({ error: 'b00001', strip: 'geo' }));
    expect(answers[1].type).toBe(FetchProductsResponseAction.type);
  });

  it('turn an answer that cannot be read (a listing without a title) into the error action of its strip, not an empty strip', async () => {
    backend.onGraphQL = () => {
      const page = searchPage('getGeoProducts', 3) as { body: { data: { getGeoProducts: { hits: Record<string, unknown>[] } } } };
      // Only the middle one of three listings is damaged, yet the whole answer must count as
      // failed; a strip with the two readable listings would not pass either.
      delete page.body.data.getGeoProducts.hits[1].title;
      return page;
    };
    const [answer] = await run(fetchRecommendedProducts, FetchRecommendedProductsAction());
    expect(answer.type).toBe(HandleErrorFetchProductAction.type);
    expect((answer as ReturnType<typeof HandleErrorFetchProductAction>).payload.strip).toBe('recommended');
  });

  it('fill the landing state through the store', async () => {
    // Sponsored searches get 1 hit and the others 4, so an answer that landed in the wrong strip
    // would show in the counts.
    backend.onGraphQL = (r) =>
      searchPage(
        'getGeoProducts',
        r.variables.searchModelInput && (r.variables.searchModelInput as { sponsored: boolean }).sponsored ? 1 : 4,
      );
    const { store } = createAppStore({ client: backend.client, epic: joinEffects([landingPageEffects]) });
    store.dispatch(FetchProductsByPaginationAction());
    store.dispatch(FetchRecommendedProductsAction());
    store.dispatch(FetchSponsoredProductsAction());
    const landing = () => store.getState().appState.landingScreenState;
    // Read straight after the dispatches, with no waiting: the reducers raise the flags during
    // dispatch, before an answer can arrive.
    expect([landing().isGeoProductsLoading, landing().isRecommendedProductsLoading, landing().isSponsoredProductsLoading]).toEqual([
      true,
      true,
      true,
    ]);
    // The chain of && gives 0 as long as one of the lists is empty, so the poll ends only when all
    // three are filled.
    await expect
      .poll(() => landing().sponsoredProducts.length && landing().geoProducts.length && landing().recommendedProducts.length)
      .toBeTruthy();
    expect([landing().geoProducts.length, landing().recommendedProducts.length, landing().sponsoredProducts.length]).toEqual([4, 4, 1]);
    expect([landing().isGeoProductsLoading, landing().isRecommendedProductsLoading, landing().isSponsoredProductsLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The last column holds the centres of the searches expected after the position arrives. The
  // first position lies almost 4 degrees of latitude from the initial one, far beyond the 0.001
  // that counts as the same centre, so each strip searches once more; the second differs by 0, so
  // none does.
  it.each([
    [
      'a position away from the initial one searches again around it',
      new MapPoint(36.7538, 3.0588),
      ['36.7538,3.0588', '36.7538,3.0588', '36.7538,3.0588'],
    ],
    ['the position searched around already changes nothing', new MapPoint(32.82565100000001, 3.7639061), []],
  ])('%s, and the strips end with those answers', async (_name, position, again) => {
    backend.onGraphQL = (r) => {
      const at = (r.variables.searchModelInput as { geolocation: { lat: number } }).geolocation.lat;
      // Latitude 35 lies between the initial 32.83 and the new 36.75, so the number of hits
      // reveals which centre an answer belongs to: 1 for the old, 3 for the new.
      return searchPage('getGeoProducts', at > 35 ? 3 : 1);
    };
    const { store } = createAppStore({ client: backend.client, epic: joinEffects([landingPageEffects]) });
    store.dispatch(FetchProductsByPaginationAction());
    store.dispatch(FetchRecommendedProductsAction());
    store.dispatch(FetchSponsoredProductsAction());
    // The position comes once the first searches are out.
    await expect.poll(() => backend.graphql.length).toBe(3);
    store.dispatch(GetPositionResponseAction({ position }));
    const centres = () =>
      backend.graphql
        .map((r) => (r.variables.searchModelInput as { geolocation: { lat: number; lng: number } }).geolocation)
        .map((g) => `${g.lat},${g.lng}`);
    // In the row without new searches this is 3 + 0 and holds at once. The centres are therefore
    // compared only after the loading flags have settled.
    await expect.poll(() => backend.graphql.length).toBe(3 + again.length);
    const landing = () => store.getState().appState.landingScreenState;
    await expect
      .poll(() => [landing().isGeoProductsLoading, landing().isRecommendedProductsLoading, landing().isSponsoredProductsLoading])
      .toEqual([false, false, false]);
    // The first three requests are the searches around the initial position; slicing them off
    // leaves those caused by the new one.
    expect(centres().slice(3)).toEqual(again);
    const hits = again.length > 0 ? 3 : 1;
    // A strip searched again without its loading flag takes its new answer a little later.
    await expect
      .poll(() => [landing().geoProducts.length, landing().recommendedProducts.length, landing().sponsoredProducts.length])
      .toEqual([hits, hits, hits]);
  });

  it('keep the tiles of a strip searched again around a new position until its answer, and show placeholders in an empty one', async () => {
    const { store } = createAppStore({ client: backend.client, epic: joinEffects([landingPageEffects]) });
    const landing = () => store.getState().appState.landingScreenState;
    // What each strip showed when its search around the new position reached the server.
    const seen: string[] = [];
    backend.onGraphQL = (r) => {
      const input = r.variables.searchModelInput as { geolocation: { lat: number }; sponsored: boolean };
      // Around the initial position the sponsored strip gets no hits and the others one. This sets
      // up both cases: an empty strip, and strips with a tile to keep.
      if (input.geolocation.lat < 35) return searchPage('getGeoProducts', input.sponsored ? 0 : 1);
      const l = landing();
      seen.push(
        input.sponsored
          ? `sponsored ${l.sponsoredProducts.length} ${l.isSponsoredProductsLoading}`
          : `nearby ${l.geoProducts.length} ${l.isGeoProductsLoading} recommended ${l.recommendedProducts.length} ${l.isRecommendedProductsLoading}`,
      );
      return searchPage('getGeoProducts', 3);
    };
    store.dispatch(FetchProductsByPaginationAction());
    store.dispatch(FetchRecommendedProductsAction());
    store.dispatch(FetchSponsoredProductsAction());
    // The sponsored strip is awaited by its flag, since its list has length 0 both before and
    // after the answer.
    await expect
      .poll(() => [landing().geoProducts.length, landing().recommendedProducts.length, landing().isSponsoredProductsLoading])
      .toEqual([1, 1, false]);
    store.dispatch(GetPositionResponseAction({ position: new MapPoint(36.7538, 3.0588) }));
    await expect
      .poll(() => [landing().geoProducts.length, landing().recommendedProducts.length, landing().sponsoredProducts.length])
      .toEqual([3, 3, 3]);
    // An empty strip is searched again with its ordinary search action, which raises the loading
    // flag, so it reads 0 tiles and true.
    expect(seen).toContain('sponsored 0 true');
    // The nearby and recommended searches have the same input, so the handler cannot tell them
    // apart and writes the same kind of line for both; hence two equal entries. Each shows 1 tile
    // and no loading, meaning the old tiles stayed while the new search was under way.
    expect(seen.filter((s) => s.startsWith('nearby'))).toEqual([
      'nearby 1 false recommended 1 false',
      'nearby 1 false recommended 1 false',
    ]);
    expect([landing().isGeoProductsLoading, landing().isRecommendedProductsLoading, landing().isSponsoredProductsLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
