// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Action } from 'redux';
import { ignoreElements, tap } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserState } from '../../accounts/state';
import { Fragment$User } from '../../api/fragment-user';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson, userJson } from '../../api/test-fixtures';
import { ValueMap } from '../../api/value-map';
import { Fragment$ProductMeta } from '../../api/views-fragment';
import type { GraphQLClientHolder } from '../../core/client';
import { MessageCodes } from '../../core/errors';
import { loadEnvText, resetEnvForTests } from '../../platform/environment';
import { TestFrame } from '../../app/test-support/test-frame';
import { AppState } from '../../app';
import { createAppStore, type AppStore } from '../../app';
import { MemoryAds, installAdsFacility } from '../../platform/ads';
import { MemoryCloudAuth } from '../../platform/cloud-auth/memory';
import { installCloudAuth } from '../../platform/cloud-auth';
import { MemoryMaps } from '../../platform/maps/memory';
import { installMapsFacility } from '../../platform/maps';
import { closeAllModals } from '../../theme/shared/modal-host';
import { FetchUserResponseAction, HandleErrorAction } from '../state/product-detail-actions';
import { ProductDetailState } from '../state/product-detail-state';
import { ProductDetailWidget } from './product-detail';

/**
 * The quantity of 1 puts the limit within reach of a single reservation, which the reserve cases
 * below rely on.
 */
const product = Fragment$ProductDto.fromJson(productJson(1, { quantity: 1 }));
/**
 * The seller's id differs from the signed-in user's, since nobody can reserve a listing of their
 * own.
 */
const seller = Fragment$User.fromJson(userJson({ id: 'seller-1', email: 'seller@example.org' }));
const me = Fragment$User.fromJson(userJson({ id: 'me-1' }));
const meta = Fragment$ProductMeta.fromJson({
  price: { id: 'x', price: 1200, priceState: 'decreased', productId: 'prod-1', updatedAt: null, __typename: 'PriceDto' },
  views: 9,
  likes: [],
  reviews: [],
  __typename: 'ProductMetaData',
});

/**
 * Both are replaced by open. The epic pushes to whatever array the variable holds at that moment,
 * so a test can assign an empty one midway and see just the later actions.
 */
let seen: Action[];
let store: AppStore;

/**
 * Renders the page for the fixture product on a new store with the given state.
 */
function open(appState: AppState) {
  seen = [];
  store = createAppStore({
    appState,
    client: {} as GraphQLClientHolder,
    // Records what was dispatched and emits nothing, so no request is made and each test plays the
    // server by dispatching the answer itself.
    epic: (action$) =>
      action$.pipe(
        tap((a) => seen.push(a)),
        ignoreElements(),
      ),
  }).store;
  render(
    <TestFrame store={store}>
      <ProductDetailWidget product={product} />
    </TestFrame>,
  );
}
// The page's own dispatches (its top bar asks for the position on its own).
const types = () => seen.map((a) => a.type.split('/').pop()).filter((t) => t !== 'GetLocationAction');
/**
 * Zero reservations must be an empty map rather than an entry with the count 0: reserveStep asks
 * has(product) first and would treat such an entry as already reserved, giving 'addQuantity'
 * instead of 'reserve'.
 */
const signedIn = (reserved = 0) =>
  UserState.initial.copyWith({
    user: me,
    loginRequired: false,
    reservedProducts: reserved === 0 ? ValueMap.empty() : ValueMap.of([[product, reserved] as const]),
  });
/**
 * Starts with a seller already in the slot and with the meta stored under 'prod-1', the id of the
 * fixture product.
 */
const withSeller = (userState: UserState) =>
  AppState.initial().copyWith({
    userState,
    productDetailState: ProductDetailState.initial.copyWith({ user: seller, productMeta: new Map([['prod-1', meta]]) }),
  });

// The memory versions have to be in place before open renders the page.
beforeEach(() => {
  loadEnvText('APP_NAME=Zabri');
  installAdsFacility(new MemoryAds());
  installCloudAuth(new MemoryCloudAuth());
  installMapsFacility(new MemoryMaps());
});
// Modals are closed while the tree is still mounted, inside act so that React applies the updates
// before cleanup unmounts it. The installed facilities and the environment are then reset, so
// nothing carries over to the next test.
afterEach(() => {
  act(() => closeAllModals());
  cleanup();
  installAdsFacility(null);
  installCloudAuth(null);
  installMapsFacility(null);
  resetEnvForTests();
});

describe('ProductDetailWidget', () => {
  it('asks for the follow lists, counts a view and looks up the seller, then shows the loading branch', async () => {
    open(AppState.initial().copyWith({ userState: signedIn() }));
    // An empty async act lets the mount effects and settled promises finish before the actions are
    // read.
    await act(async () => {});
    // The order is part of the check. The first two actions belong to a signed-in user; the test
    // below, which opens with the initial state, expects the other two alone.
    expect(types()).toEqual(['FollowersActions', 'GetFollowedActions', 'AddViewAction', 'FetchUserProductDetailsAction']);
    expect(screen.getByTestId('product-detail-loading')).toBeTruthy();

    act(() => void store.dispatch(FetchUserResponseAction({ user: seller })));
    expect(screen.getByTestId('seller-email').textContent).toBe('seller@example.org');
    // The page never asks for the meta itself: without a tile's answer the price stays a placeholder.
    expect(screen.getByTestId('reserve-price').textContent).toBe('');
  });

  it('offers to try again after a failed first seller look-up', async () => {
    open(AppState.initial());
    await act(async () => {});
    expect(types()).toEqual(['AddViewAction', 'FetchUserProductDetailsAction']);
    // The userLookup flag marks the error as a failure of the seller look-up, which is what brings
    // up the retry button.
    act(() => void store.dispatch(HandleErrorAction({ userLookup: true })));
    // Clears the actions from opening, so that the next check sees the click's alone.
    seen = [];
    fireEvent.click(screen.getByTestId('product-detail-retry'));
    expect(types()).toEqual(['FetchUserProductDetailsAction']);
    expect(screen.getByTestId('product-detail-loading')).toBeTruthy();
  });

  it('keeps the seller sections as placeholders while another listing’s seller is still in the slot', async () => {
    // The slot is filled before the page opens, as if left over from a listing viewed earlier.
    open(withSeller(signedIn()));
    await act(async () => {});
    // Opening dispatched a new look-up, so the slot's seller is not yet this listing's.
    expect(screen.getByTestId('user-tools-skeleton')).toBeTruthy();
    const card = screen.getByTestId('user-card');
    expect(card.textContent).not.toMatch(/products|Member since/);
    expect(card.querySelectorAll('[data-testid="value-skeleton"]')).toHaveLength(2);
    seen = [];
    // While the look-up is pending, a click on the reserve button must dispatch nothing, even
    // though a seller is in the slot.
    fireEvent.click(screen.getByTestId('reserve-button'));
    await act(async () => {});
    expect(types()).toEqual([]);
    // The same seller arrives again, this time as the answer to this page's look-up, and the
    // placeholders give way to real values.
    act(() => void store.dispatch(FetchUserResponseAction({ user: seller })));
    expect(screen.getByTestId('user-card-products').textContent).toBe(`${seller.products.length} products`);
    expect(screen.getByTestId('user-card-member-since').textContent).toMatch(/^Member since /);
  });

  // Traced through reserveStep with a quantity of 1: with 0 reserved the product is not in the
  // map, giving 'reserve'; with 1 reserved, 1 >= 1 gives 'exceeded', which appears here as the
  // error notification.
  it.each([
    [0, ['HandleReserveAction', 'SendReservationMessageAction']],
    [1, ['ShowErrorNotificationAction']],
  ])('with %i of 1 reserved, the reserve button dispatches %j', async (reserved, expected) => {
    open(withSeller(signedIn(reserved)));
    await act(async () => {});
    // The look-up has to be answered first, because the button does nothing while it is pending.
    act(() => void store.dispatch(FetchUserResponseAction({ user: seller })));
    seen = [];
    fireEvent.click(screen.getByTestId('reserve-button'));
    await act(async () => {});
    expect(types()).toEqual(expected);
    if (reserved === 1)
      expect(seen.find((a) => a.type.endsWith('ShowErrorNotificationAction'))).toMatchObject({
        payload: { message: MessageCodes.productNumberExceeded },
      });
  });

  it('sends a report with the chosen reason and closes the dialog', async () => {
    open(withSeller(signedIn()));
    await act(async () => {});
    act(() => void store.dispatch(FetchUserResponseAction({ user: seller })));
    fireEvent.click(screen.getByTestId('policy-report'));
    fireEvent.click(screen.getByTestId('report-reason-offensive'));
    // Emptied after the dialog is open and the reason chosen, so the single action counted below
    // comes from the send button.
    seen = [];
    fireEvent.click(screen.getByTestId('report-send'));
    await act(async () => {});
    // Counts the raw log rather than types(), so a position request would fail the test here too.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      type: 'catalogue/productDetail/ReportProductAction',
      payload: { productId: 'prod-1', report: { code: 'offensive' } },
    });
    // The dialog must go while the page beneath it stays.
    expect(screen.queryByTestId('report-spam-dialog')).toBeNull();
    expect(screen.getByTestId('product-detail')).toBeTruthy();
  });
});
