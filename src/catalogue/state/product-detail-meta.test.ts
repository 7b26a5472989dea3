/*
 * Follows a listing's price and counters from the server's answer to the stored state. The service
 * is tested first against a fake backend, then the epic's answers are folded through the reducer.
 * Each test scripts the server by setting onGraphQL, and may change it halfway, so the replies
 * depend on the order of the requests.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fragment$ProductMeta } from '../../api/views-fragment';
import { AppState } from '../../app';
import { GlobalState } from '../../app';
import { ProductServiceApi } from '../services/product-service-api';
import { serverError, startFakeBackend, type FakeBackend, type Reply } from '../test-support/fake-backend';
import { FetchProductMetaAction, FetchProductMetaResponseAction, HandleErrorAction } from './product-detail-actions';
import { fetchProductMeta } from './product-detail-effects';
import { productDetailReducer } from './product-detail-reducer';
import { ProductDetailState } from './product-detail-state';

/**
 * The `productId` inside the price record matters most: it is the key under which the reducer
 * files the answer.
 */
const metaJson = (productId: string, price: number, views: number) => ({
  price: { id: `price-${productId}`, price, priceState: 'fixed', productId, updatedAt: null, __typename: 'PriceDto' },
  views,
  likes: [],
  reviews: [],
  __typename: 'ProductMetaData',
});
/**
 * Wraps the meta in the envelope of a GraphQL answer, under the name of the queried field.
 */
const metaReply = (productId: string, price: number, views: number): Reply => ({
  body: { data: { getProductMetaData: metaJson(productId, price, views), __typename: 'Query' } },
});

let backend: FakeBackend;
// Every test gets its own backend, so the recorded requests start empty and an answer kept by one
// client cannot help another test.
beforeEach(async () => {
  backend = await startFakeBackend();
});
afterEach(() => backend.close());

describe('ProductServiceApi.getProductMeta', () => {
  it('sends the id and answers a later failure from the kept answer', async () => {
    backend.onGraphQL = () => metaReply('p1', 1500, 7);
    const fresh = await ProductServiceApi.getProductMeta(backend.client, 'p1');
    expect([fresh.price.price, fresh.views]).toEqual([1500, 7]);
    expect(backend.graphql[0].variables).toMatchObject({ productId: 'p1' });

    // The id is the same as before, so the answer to the first request can stand in for the
    // dropped one. 'p2' in the next test has no earlier answer and therefore rejects.
    backend.onGraphQL = () => 'drop';
    const cached = await ProductServiceApi.getProductMeta(backend.client, 'p1');
    expect(cached.equals(fresh)).toBe(true);
  });

  // The rejection is the bare code string, not an Error around it, and a server code arrives in
  // lower case: 'B00020' becomes 'b00020'.
  it.each([
    ['a dropped connection', (): Reply => 'drop', 'b00001'],
    ['a server code', () => serverError('B00020'), 'b00020'],
  ])('without a kept answer fails on %s with its code', async (_name, reply, code) => {
    backend.onGraphQL = reply;
    await expect(ProductServiceApi.getProductMeta(backend.client, 'p2')).rejects.toBe(code);
  });
});

describe('the meta of the product-page slice', () => {
  // Reads the backend's client when called, because the backend exists only once the set-up before
  // the test has run. The state stays at its initial value; answers are reduced separately by the
  // tests.
  const run = (...actions: Action[]) => {
    const state$ = new StateObservable<GlobalState>(new Subject(), new GlobalState(AppState.initial(), backend.client));
    return firstValueFrom(fetchProductMeta(of(...actions), state$, undefined).pipe(toArray()));
  };

  it('sends one request per action and stores each answer under its price record’s product', async () => {
    let n = 0;
    // Requests 1 and 2 are answered for 'p1' with prices 100 and 200. The third, which asks for
    // 'p3', gets an answer whose price record names 'other'.
    backend.onGraphQL = () => (++n === 3 ? metaReply('other', 1, 1) : metaReply('p1', 100 * n, n));
    const answers = await run(
      FetchProductMetaAction({ productId: 'p1' }),
      FetchProductMetaAction({ productId: 'p1' }),
      FetchProductMetaAction({ productId: 'p3' }),
    );
    expect(backend.graphql).toHaveLength(3);
    const state = answers.reduce(productDetailReducer, ProductDetailState.initial);
    // The second answer for 'p1' replaces the first, hence 200 and not 100.
    expect(state.productMeta.get('p1')?.price.price).toBe(200);
    // The id asked for is not used as the key, so nothing is filed under 'p3'.
    expect(state.productMeta.has('p3')).toBe(false);
    expect(state.productMeta.get('other')?.views).toBe(1);
  });

  it('answers a failure with the slice’s failure action and keeps listening', async () => {
    let n = 0;
    // The first request is dropped and the second answered, so the second answer can only come if
    // the epic survived the failure.
    backend.onGraphQL = () => (++n === 1 ? 'drop' : metaReply('p2', 5, 5));
    const answers = await run(FetchProductMetaAction({ productId: 'p1' }), FetchProductMetaAction({ productId: 'p2' }));
    expect(answers.map((a) => a.type)).toEqual(['catalogue/productDetail/HandleErrorAction', FetchProductMetaResponseAction.type]);
    // The failure names its listing, so that the listing's tiles can ask again.
    expect(answers[0]).toEqual(HandleErrorAction({ metaProductId: 'p1' }));
    // The request for 'p1' is put in front because the epic's output does not contain it, and the
    // reducer should see the request before its failure.
    const state = [FetchProductMetaAction({ productId: 'p1' }), ...answers].reduce(productDetailReducer, ProductDetailState.initial);
    expect([...state.metaFailures]).toEqual([['p1', 1]]);
    // The failed listing must not stay pending.
    expect([...state.metaPending]).toEqual([]);
  });

  it('keeps the old map untouched when an answer is stored', () => {
    const before = ProductDetailState.initial;
    const after = productDetailReducer(
      before,
      FetchProductMetaResponseAction({ productMeta: Fragment$ProductMeta.fromJson(metaJson('p1', 1, 1)) }),
    );
    // `before` is the shared initial state, so writing into its map would leak this answer into
    // other states that start from it.
    expect(before.productMeta.size).toBe(0);
    expect(after.productMeta.size).toBe(1);
  });
});
