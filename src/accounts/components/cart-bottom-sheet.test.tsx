// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson } from '../../api/test-fixtures';
import { ValueMap } from '../../api/value-map';
import { MessageCodes } from '../../core/errors';
import { resetEnvForTests } from '../../platform/environment';
import { AppState } from '../../app';
import { renderWithStore, withSettings } from '../screens/accounts-test-frame';
import { UserState } from '../state/user-state';
import { CartBottomSheetWidget, getPrice } from './cart-bottom-sheet';

// Where jsdom has no `PointerEvent`, the Testing Library falls back to a plain event without
// `clientX`. Extending `MouseEvent` keeps the coordinates that the swipe test depends on.
if (!('PointerEvent' in window)) Object.assign(window, { PointerEvent: class extends MouseEvent {} });
afterEach(() => {
  cleanup();
  resetEnvForTests();
});
beforeEach(() => withSettings());

/**
 * Overrides just the amount inside the price object and keeps its other fields. `quantity` is the
 * number of units offered, not the number reserved.
 */
const listing = (i: number, price: number, quantity: number) =>
  Fragment$ProductDto.fromJson(productJson(i, { price: { ...(productJson(i).price as object), price }, quantity }));

/**
 * Each entry pairs a listing with its reserved count. `reserved` reads the store at every call, so
 * it shows the state after the clicks made so far.
 */
function open(entries: [Fragment$ProductDto, number][]) {
  const userState = UserState.initial.copyWith({ loginRequired: false, reservedProducts: ValueMap.of(entries) });
  const r = renderWithStore(<CartBottomSheetWidget />, AppState.initial().copyWith({ userState }));
  const reserved = () => [...r.store.getState().appState.userState.reservedProducts].map(([p, q]) => [p.id, q]);
  return { ...r, reserved };
}

/**
 * Finds a row by its position, so the numbers shift once a row above has been removed.
 */
const row = (i: number) => screen.getAllByTestId('cart-row')[i];
const inRow = (i: number, testId: string) => row(i).querySelector(`[data-testid="${testId}"]`) as HTMLElement;
/**
 * Number formatting can put no-break spaces between the digits; turning all white space into plain
 * spaces makes the text easier to match.
 */
const total = () => screen.getByTestId('cart-total').textContent?.replace(/\s/g, ' ');

describe('CartBottomSheetWidget', () => {
  // 2 × 1500 + 1 × 300 = 3300, checked first on `getPrice` alone and then in the text on the page.
  it('totals quantity times price over every reserved listing', () => {
    const a = listing(1, 1500, 5);
    const b = listing(2, 300, 5);
    expect(
      getPrice({
        reservedProducts: ValueMap.of([
          [a, 2],
          [b, 1],
        ]),
      }),
    ).toBe(3300);
    open([
      [a, 2],
      [b, 1],
    ]);
    expect(total()).toMatch(/3\s?300,00 DA/);
  });

  // Only the first listing counts: 2 × 1500 = 3000. If a price of -1 were multiplied like any
  // other, its 3 units would lower the total to 2997.
  it.each([-1, -2, -3])('a listing priced %d (no amount) adds nothing to the total', (sentinel) => {
    expect(
      getPrice({
        reservedProducts: ValueMap.of([
          [listing(1, 1500, 5), 2],
          [listing(2, sentinel, 5), 3],
        ]),
      }),
    ).toBe(3000);
  });

  // All cases offer 2 units. The second one starts with 3 reserved, more than are offered, and
  // shows that minus still goes down by one step.
  it.each([
    ['minus on quantity 1 removes the row', 1, 'cart-row-minus', []],
    ['minus on quantity 3 lowers it to 2', 3, 'cart-row-minus', [['prod-1', 2]]],
    ['plus with 1 reserved of 2 offered raises it to 2', 1, 'cart-row-plus', [['prod-1', 2]]],
    ['plus with 2 reserved of 2 offered changes nothing', 2, 'cart-row-plus', [['prod-1', 2]]],
  ])('%s', (_name, reservedQty, button, expected) => {
    const { reserved } = open([[listing(1, 1500, 2), reservedQty]]);
    fireEvent.click(inRow(0, button));
    expect(reserved()).toEqual(expected);
  });

  it('the number between the buttons is the reserved count; plus stops at the units offered with the app’s red message', () => {
    const { store } = open([[listing(1, 1500, 2), 1]]);
    const message = () => store.getState().appState.notificationState;
    expect(inRow(0, 'cart-row-quantity').textContent).toBe('1');
    fireEvent.click(inRow(0, 'cart-row-plus'));
    expect(inRow(0, 'cart-row-quantity').textContent).toBe('2');
    expect(total()).toMatch(/3\s?000,00 DA/);
    // Reaching the limit is not an error: 2 of 2 raises no message, and the next press is the
    // first that goes beyond it.
    expect(message().showNotification).toBe(false);
    fireEvent.click(inRow(0, 'cart-row-plus'));
    // The message the listing's page gives (its code's text is checked with the other codes).
    expect(message()).toMatchObject({ showNotification: true, status: 'error', message: MessageCodes.productNumberExceeded });
    expect(inRow(0, 'cart-row-quantity').textContent).toBe('2');
    // After the refused press, minus starts from 2 and gives 1, so the refusal left no hidden
    // extra unit behind.
    fireEvent.click(inRow(0, 'cart-row-minus'));
    expect(inRow(0, 'cart-row-quantity').textContent).toBe('1');
  });

  it('a row swiped towards the start leaves the cart and the total drops', () => {
    const { reserved } = open([
      [listing(1, 1500, 5), 2],
      [listing(2, 300, 5), 1],
    ]);
    const swipe = inRow(0, 'cart-row-swipe');
    // jsdom does no layout and reports a width of 0, so the row gets a width of its own before the
    // gesture starts.
    Object.defineProperty(row(0), 'offsetWidth', { value: 300, configurable: true });
    fireEvent.pointerDown(swipe, { clientX: 250 });
    // Moves from 250 to 50, which is 200 of the row's 300 pixels to the left, the direction of the
    // start in a left-to-right layout.
    fireEvent.pointerMove(swipe, { clientX: 50 });
    fireEvent.pointerUp(swipe, { clientX: 50 });
    // The second listing is untouched, and its 1 × 300 is what remains of the total.
    expect(reserved()).toEqual([['prod-2', 1]]);
    expect(total()).toMatch(/300,00 DA/);
  });

  it.each([
    ['loading', true, 'cart-list-placeholder'],
    ['empty', false, 'cart-empty'],
  ])('shows the %s branch', (_name, isLoading, testId) => {
    // Both cases keep the initial reserved listings and differ in `isLoading` alone, so that flag
    // decides between the placeholder and the empty text.
    const userState = UserState.initial.copyWith({ isLoading });
    renderWithStore(<CartBottomSheetWidget />, AppState.initial().copyWith({ userState }));
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryAllByTestId('cart-row')).toHaveLength(0);
  });
});
