/*
 * Checks which actions the product page and favourite epics answer with, and how the product
 * page's reducer stores seller look-ups. The epics run against service methods replaced by spies,
 * so outcomes are scripted per test. A run feeds a fixed list of actions to one epic and collects
 * everything it emits until it completes, so comparing the whole array also shows that nothing
 * else was sent.
 */
import type { Action } from 'redux';
import { StateObservable } from 'redux-observable';
import { firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../../accounts/services';
import { AddLikeAction, HandleFavoriteAction } from '../../accounts/state';
import { UserState } from '../../accounts/state';
import { Fragment$BaseError } from '../../api/followers-schema';
import { Fragment$User } from '../../api/fragment-user';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson, userJson } from '../../api/test-fixtures';
import { GetUserMetaInfoAction, LoadUserProfileRequestAction } from '../../community/state';
import { createClientHolder } from '../../core/client';
import { ShowSuccessNotificationAction } from '../../core/state';
import { AppState } from '../../app';
import type { AppEpic } from '../../core/store';
import { GlobalState } from '../../app';
import { LikeService } from '../services/like-service';
import { ProductServiceApi } from '../services/product-service-api';
import { addLikeEpic, handleFavoriteEpic } from './favorite-effects';
import {
  AddViewAction,
  DeleteProductAction,
  FetchUserProductDetailsAction,
  FetchUserResponseAction,
  HandleErrorAction,
  ReportProductAction,
  SendReservationMessageAction,
} from './product-detail-actions';
import { addViews, deleteProduct, fetchProductUser, reportProductEpic, sendReservationMessageEpic } from './product-detail-effects';
import { productDetailReducer } from './product-detail-reducer';
import { Report, ReportReason } from './product-detail-report';
import { ProductDetailState } from './product-detail-state';

// The spies sit on service objects shared by all tests here; left in place, one test's scripted
// answer would carry over into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Only handed through to the spied services, so it needs no server behind it.
 */
const client = createClientHolder({ uri: 'http://127.0.0.1:9/graphql', tokenSource: async () => null });
const seller = Fragment$User.fromJson(userJson({ id: 'seller-1' }));
const me = Fragment$User.fromJson(userJson({ id: 'me-1' }));
/**
 * The epics take the user id 'me-1' from this state; UserState.initial serves as the signed-out
 * case.
 */
const signedIn = UserState.initial.copyWith({ user: me, loginRequired: false });
const product = Fragment$ProductDto.fromJson(productJson(3));
/**
 * ok(false) is an answer that did arrive but reports no success, which is different from a
 * rejected promise.
 */
const ok = (success = true) => new Fragment$BaseError({ error: null, success });

/**
 * The state never changes during a run, because the Subject behind it emits nothing. The action
 * source completes after its last action, so toArray delivers once the queued requests are done,
 * and delivers an empty array if the epic stayed silent. An error that escaped the epic would
 * reject the promise.
 */
function run(epic: AppEpic, userState: UserState, ...actions: Action[]): Promise<Action[]> {
  const state$ = new StateObservable<GlobalState>(new Subject(), new GlobalState(AppState.initial().copyWith({ userState }), client));
  return firstValueFrom(epic(of(...actions), state$, undefined).pipe(toArray()));
}

describe('product page effects', () => {
  // Each row holds a name, the epic, a function that sets up the spy, the action sent and the full
  // list of answers. The set-up is a function because the table is built before any test runs:
  // spies made at that point would be removed by the clean-up after the first test.
  it.each<[string, AppEpic, () => void, Action, Action[]]>([
    [
      'a seller answer',
      fetchProductUser,
      () => vi.spyOn(UserService, 'getUserByProductId').mockResolvedValue(seller),
      FetchUserProductDetailsAction({ productId: 'p1' }),
      [FetchUserResponseAction({ user: seller })],
    ],
    [
      'a failed seller look-up',
      fetchProductUser,
      () => vi.spyOn(UserService, 'getUserByProductId').mockRejectedValue('b00001'),
      FetchUserProductDetailsAction({ productId: 'p1' }),
      [HandleErrorAction({ userLookup: true })],
    ],
    [
      'a counted view',
      addViews,
      () => vi.spyOn(ProductServiceApi, 'addView').mockResolvedValue(ok()),
      AddViewAction({ productId: 'p1' }),
      [HandleErrorAction()],
    ],
    [
      'a failed view',
      addViews,
      () => vi.spyOn(ProductServiceApi, 'addView').mockRejectedValue(new Error('offline')),
      AddViewAction({ productId: 'p1' }),
      [],
    ],
    [
      'a deletion, which reloads the own profile',
      deleteProduct,
      () => vi.spyOn(ProductServiceApi, 'deleteProduct').mockResolvedValue(ok()),
      DeleteProductAction({ productId: 'p1' }),
      [LoadUserProfileRequestAction({ userId: 'me-1' }), HandleErrorAction()],
    ],
    [
      'a refused deletion',
      deleteProduct,
      () => vi.spyOn(ProductServiceApi, 'deleteProduct').mockRejectedValue('b00001'),
      DeleteProductAction({ productId: 'p1' }),
      [HandleErrorAction()],
    ],
    [
      'a report answered with success false',
      reportProductEpic,
      () => vi.spyOn(ProductServiceApi, 'reportProduct').mockResolvedValue(ok(false)),
      ReportProductAction({ productId: 'p1', report: new Report(ReportReason.scam) }),
      [ShowSuccessNotificationAction({ message: 'd00022' })],
    ],
    [
      'a failed report (silent)',
      reportProductEpic,
      () => vi.spyOn(ProductServiceApi, 'reportProduct').mockRejectedValue('b00021'),
      ReportProductAction({ productId: 'p1', report: new Report(ReportReason.scam) }),
      [HandleErrorAction()],
    ],
    [
      'a reservation message',
      sendReservationMessageEpic,
      () => {},
      SendReservationMessageAction({ productId: 'p1' }),
      [ShowSuccessNotificationAction({ message: 'd00016' })],
    ],
  ])('answer %s', async (_name, epic, arrange, action, expected) => {
    // The spy has to be in place first, since the epic calls the service as soon as run()
    // subscribes to it.
    arrange();
    expect(await run(epic, signedIn, action)).toEqual(expected);
  });

  it('reports with the signed-in user and the reason chosen when it was sent', async () => {
    const spy = vi.spyOn(ProductServiceApi, 'reportProduct').mockResolvedValue(ok());
    const report = new Report(ReportReason.misleading);
    const action = ReportProductAction({ productId: 'p9', report });
    report.code = ReportReason.other; // the dialog's record changes later
    await run(reportProductEpic, signedIn, action);
    // The action was made while the code was still `misleading`, and it holds its own copy of the
    // report, so the change to `other` does not reach the service. The user id comes from the
    // state, as the action carries none.
    expect(spy).toHaveBeenCalledWith(client, 'p9', expect.objectContaining({ code: ReportReason.misleading }), 'me-1');
  });

  it('sends no report without a signed-in user', async () => {
    const spy = vi.spyOn(ProductServiceApi, 'reportProduct');
    // With no user in the state the epic must answer before it reaches the service. The spy has no
    // scripted answer, so a call would go through to the real method.
    const answers = await run(
      reportProductEpic,
      UserState.initial,
      ReportProductAction({ productId: 'p1', report: new Report(ReportReason.scam) }),
    );
    expect(spy).not.toHaveBeenCalled();
    expect(answers).toEqual([HandleErrorAction()]);
  });

  it('handles the actions one after the other and keeps going after a failure', async () => {
    const order: string[] = [];
    // 'a' needs 20 ms and 'b' none. If the two ran side by side, 'start b' would be logged before
    // 'end a'; only a strict queue gives the order expected below.
    vi.spyOn(ProductServiceApi, 'addView').mockImplementation(async (_c, id) => {
      order.push(`start ${id}`);
      await new Promise((r) => setTimeout(r, id === 'a' ? 20 : 0));
      order.push(`end ${id}`);
      if (id === 'a') throw new Error('offline');
      return ok();
    });
    const answers = await run(addViews, signedIn, AddViewAction({ productId: 'a' }), AddViewAction({ productId: 'b' }));
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
    // The failed 'a' emits nothing, so the single action belongs to 'b' and shows that the epic
    // outlived the failure.
    expect(answers).toEqual([HandleErrorAction()]);
  });
});

describe('productDetailReducer', () => {
  // Starts with both a seller and the loading flag set, so that the rows can tell a kept value
  // from a reset one.
  const loading = ProductDetailState.initial.copyWith({ user: seller, userIsLoading: true });
  it.each<[string, ProductDetailState, Action, Partial<ProductDetailState>]>([
    [
      'a look-up marks the seller as loading',
      ProductDetailState.initial,
      FetchUserProductDetailsAction({ productId: 'p' }),
      { userIsLoading: true, user: null },
    ],
    [
      'an answer stores the seller',
      loading,
      FetchUserResponseAction({ user: me }),
      { user: me, userIsLoading: false, userLookupFailed: false },
    ],
    [
      'a failed look-up keeps the placeholders and the last seller',
      loading,
      HandleErrorAction({ userLookup: true }),
      { user: seller, userIsLoading: true, userLookupFailed: true },
    ],
    ['another failure changes nothing', loading, HandleErrorAction(), { user: seller, userIsLoading: true, userLookupFailed: false }],
  ])('%s', (_name, before, action, expected) => {
    // Compares just the fields named in the row; the rest of the state may differ without failing
    // the test.
    expect(productDetailReducer(before, action)).toMatchObject(expected);
  });

  it('a new look-up clears an earlier failure', () => {
    // The flag is set by hand, because a look-up starting from the initial state would find it
    // false already and prove nothing.
    const failed = ProductDetailState.initial.copyWith({ userLookupFailed: true });
    expect(productDetailReducer(failed, FetchUserProductDetailsAction({ productId: 'p' })).userLookupFailed).toBe(false);
  });
});

describe('favourite effects', () => {
  // The toggle carries only the listing, whose id is 'prod-3'; the epic adds the user id from the
  // state. Signed out there is no id to add, so no like may follow.
  it('turns each toggle into a like for the signed-in user, and nothing when signed out', async () => {
    expect(await run(handleFavoriteEpic, signedIn, HandleFavoriteAction({ product }))).toEqual([
      AddLikeAction({ productId: 'prod-3', userId: 'me-1' }),
    ]);
    expect(await run(handleFavoriteEpic, UserState.initial, HandleFavoriteAction({ product }))).toEqual([]);
  });

  it('sends two quick toggles as two likes in order, both active, each reloading the counters', async () => {
    const calls: unknown[][] = [];
    vi.spyOn(LikeService, 'addLike').mockImplementation(async (...args) => {
      // The first argument is the client, which is cut off here; listing id, user id and the
      // active flag remain.
      calls.push(args.slice(1));
      return ok();
    });
    const like = AddLikeAction({ productId: 'prod-3', userId: 'me-1' });
    // The same action is sent twice on purpose: equal likes must not be merged into one, and each
    // asks for the counters again.
    expect(await run(addLikeEpic, signedIn, like, like)).toEqual([
      GetUserMetaInfoAction({ userId: 'me-1' }),
      GetUserMetaInfoAction({ userId: 'me-1' }),
    ]);
    // The second toggle is sent with `true` as well; it is not turned into a removal on this side.
    expect(calls).toEqual([
      ['prod-3', 'me-1', true],
      ['prod-3', 'me-1', true],
    ]);
  });

  // An empty array means more than silence: the epic also completed normally, as an uncaught
  // rejection would have failed the run.
  it('swallows a failed like', async () => {
    vi.spyOn(LikeService, 'addLike').mockRejectedValue('b00001');
    expect(await run(addLikeEpic, signedIn, AddLikeAction({ productId: 'prod-3', userId: 'me-1' }))).toEqual([]);
  });
});
