/*
 * Puts two landing products into the cart, one whose price text has no digits and one with an
 * amount, and checks that the total equals the second price alone. `tileWhere` picks the products
 * by their price text, and `reserve` takes each through its detail page and back to the landing,
 * where the next search starts. The tests share one signed-in page, and uncaught page errors are
 * collected from before the onboarding on.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppUnderTest } from './harness';
import { enterPastOnboarding, restartSignedIn } from './signed-in';

// The cart sheet of the home shell, filled from the reserve buttons of listing pages.

describe('the cart in the browser', () => {
  let t: AppUnderTest;
  const errors: string[] = [];
  const byId = (id: string) => t.page.getByTestId(id);
  // Leaves digits only, so that spacing and currency do not matter: "1 250 DA" and "1,250" both
  // become "1250", and null becomes an empty string.
  const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');

  beforeAll(async () => {
    t = await launchApp({ gateway: true, env: 'ENABLE_CART=true' });
    t.page.on('pageerror', (e) => errors.push(e.message));
    await enterPastOnboarding(t);
    await restartSignedIn(t);
  });
  afterAll(async () => {
    await t?.close();
  });

  /** The first landing tile whose price is (or is not) an amount. */
  async function tileWhere(hasAmount: boolean): Promise<{ tile: Locator; price: string; id: string }> {
    const tiles = byId('landing-screen').getByTestId('product-card');
    // `count()` does not wait, so the loop may start only once a first price is shown.
    await tiles.first().getByTestId('price-text').waitFor();
    for (let i = 0; i < (await tiles.count()); i++) {
      const tile = tiles.nth(i);
      const price = (await tile.getByTestId('price-text').textContent()) ?? '';
      if (/\d/.test(price) === hasAmount) return { tile, price, id: (await tile.getAttribute('data-product-id')) ?? '' };
    }
    throw new Error(`no landing tile ${hasAmount ? 'with' : 'without'} an amount`);
  }

  async function reserve(tile: Locator) {
    await tile.getByTestId('product-card-tap').click();
    // The button waits for the seller's record.
    await byId('seller-email').filter({ hasText: '@' }).waitFor();
    await byId('reserve-button').click();
    await byId('snack-bar').filter({ hasText: 'The listing has been added to your cart' }).waitFor();
    await byId('app-bar-back').click();
    await byId('product-detail').waitFor({ state: 'detached' });
  }

  it('a listing without an amount (negotiable, to give away, auction) adds nothing to the total', async () => {
    const withoutAmount = await tileWhere(false);
    await reserve(withoutAmount.tile);
    // Searched for only after the first product is reserved: a tile is a locator by position,
    // looked up anew each time it is used.
    const withAmount = await tileWhere(true);
    await reserve(withAmount.tile);

    await byId('fab-cart').click();
    // Both rows must be in the cart before the total is read, because that read is not repeated.
    for (const { id } of [withoutAmount, withAmount]) await t.page.locator(`[data-testid="cart-row"][data-product-id="${id}"]`).waitFor();
    expect(digits(await byId('cart-total').textContent())).toBe(digits(withAmount.price));
    expect(errors).toEqual([]);
  });
});
