/*
 * Checks that liked and reserved listings are kept per user on the device through reloads,
 * sign-outs and a second account, and that the own profile's grid lays out its tiles properly. The
 * app starts with the gateway, the cart switched on and a user signed in. The first test fills
 * both lists, notes the ids and compares them with what the screens show after each change of
 * session. The second test continues from the signed-in state that the first one leaves.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppUnderTest } from './harness';
import { AMINE, enterPastOnboarding, restartSignedIn } from './signed-in';

// What a shopper keeps between starts and accounts on one device, and the own profile's grid.

const SARAH = 'sarah.khelifi@zabri.test';

describe('favourites and the cart on the device', () => {
  let t: AppUnderTest;
  const errors: string[] = [];
  const byId = (id: string) => t.page.getByTestId(id);
  const nearbyTile = (i: number) => byId('nearby-strip').getByTestId('product-card').nth(i);

  beforeAll(async () => {
    t = await launchApp({ gateway: true, env: 'ENABLE_CART=true' });
    t.page.on('pageerror', (e) => errors.push(e.message));
    await enterPastOnboarding(t);
    await restartSignedIn(t);
  });
  afterAll(async () => {
    await t?.close();
  });

  /** The listing ids under Likes and in the cart (whose button shows only with reserved listings). */
  async function keptLists(): Promise<{ liked: string[]; reserved: string[] }> {
    // Needs a signed-in user, because this tab otherwise asks for a sign-in. Both ways out of the
    // method end on the landing page with the cart closed, so it can be called again at once.
    await byId('bottom-nav-notifications').click();
    await byId('notifications-tab-likes').click();
    await byId('favorite-screen').waitFor();
    // evaluateAll does not wait for rows: it takes those present once the screen is up, and gives
    // an empty list when there are none.
    const liked = await byId('favorite-screen')
      .locator('[data-testid="favorite-row"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-product-id') ?? ''));
    await byId('bottom-nav-home').click();
    await byId('landing-screen').waitFor();
    // count() does not wait either, so a button still to come reads as an empty cart. Callers that
    // expect a reserved listing wait for 'fab-cart' first.
    if ((await byId('fab-cart').count()) === 0) return { liked, reserved: [] };
    await byId('fab-cart').click();
    await byId('cart-bottom-sheet').waitFor();
    const reserved = await byId('cart-bottom-sheet')
      .locator('[data-testid="cart-row"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-product-id') ?? ''));
    await t.page.keyboard.press('Escape');
    await byId('cart-bottom-sheet').waitFor({ state: 'detached' });
    return { liked, reserved };
  }

  /** How many users' lists the device keeps. */
  const keptUsers = () =>
    t.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.SHOPPER_LISTS_')).length);

  async function signOut() {
    // Loads the settings page by its address, so it works from any screen. It returns only when
    // the chat tab, the sign of a signed-in user, is gone.
    await t.page.goto(new URL('/settings', t.app.url).href);
    await byId('settings-logout').click({ timeout: 20_000 });
    await byId('logout-confirmation-confirm').click();
    await byId('bottom-nav-settings').waitFor();
    await expect.poll(() => byId('bottom-nav-chat').count()).toBe(0);
  }

  /** Reserves a nearby listing of another seller from its page; gives its id. */
  async function reserveOne(): Promise<string> {
    // Tries the tiles in turn: if tile 0 is the user's own and tile 1 is not, the id of tile 1 is
    // returned. The loop has no bound of its own; past the last tile the wait times out and fails
    // the test.
    for (let i = 0; ; i++) {
      const tile: Locator = nearbyTile(i);
      await tile.waitFor({ timeout: 20_000 });
      const id = (await tile.getAttribute('data-product-id')) ?? '';
      await tile.getByTestId('product-card-tap').click();
      // Waits for an address with "@", because an e-mail still empty would differ from AMINE and
      // pass an own listing off as another seller's.
      await byId('seller-email').filter({ hasText: '@' }).waitFor();
      const own = (await byId('seller-email').textContent()) === AMINE;
      if (!own) {
        await byId('reserve-button').click();
        await byId('snack-bar').filter({ hasText: 'The listing has been added to your cart' }).waitFor();
      }
      await byId('app-bar-back').click();
      // The product page has to be closed before the next tile can be tapped or the caller goes on
      // from the landing page.
      await byId('product-detail').waitFor({ state: 'detached' });
      if (!own) return id;
    }
  }

  it('come back after a reload and at the next sign-in of the same user, and another user sees none', async () => {
    const liked = nearbyTile(0);
    await liked.waitFor({ timeout: 20_000 });
    const likedId = (await liked.getAttribute('data-product-id')) ?? '';
    await liked.getByTestId('favorite-button').click();
    await expect.poll(() => liked.getByTestId('favorite-icon').getAttribute('data-favorite')).toBe('true');
    const reservedId = await reserveOne();
    const mine = { liked: [likedId], reserved: [reservedId] };
    await byId('fab-cart').waitFor();
    expect(await keptLists()).toEqual(mine);

    await t.page.reload();
    await byId('bottom-nav-chat').waitFor({ timeout: 20_000 });
    // Looks at tile 0 again, so it relies on the nearby strip keeping its order between loads.
    await expect.poll(() => nearbyTile(0).getByTestId('favorite-icon').getAttribute('data-favorite'), { timeout: 20_000 }).toBe('true');
    await byId('fab-cart').waitFor();
    expect(await keptLists()).toEqual(mine);

    await signOut();
    await restartSignedIn(t, SARAH);
    // The second user's lists were read back (and written) once the device keeps two users' lists.
    await expect.poll(keptUsers, { timeout: 20_000 }).toBe(2);
    expect(await keptLists()).toEqual({ liked: [], reserved: [] });

    await signOut();
    await restartSignedIn(t, AMINE);
    await expect.poll(() => nearbyTile(0).getByTestId('favorite-icon').getAttribute('data-favorite'), { timeout: 20_000 }).toBe('true');
    await byId('fab-cart').waitFor();
    // The first user's lists have to be unchanged although another user was signed in on the same
    // device in between.
    expect(await keptLists()).toEqual(mine);
    expect(errors).toEqual([]);
  });

  it('the own profile’s listings sit side by side at 390 px without overlapping or leaving the screen', async () => {
    await byId('bottom-nav-home').click();
    await byId('profile-shortcut').click();
    const cards = byId('profile-grid').getByTestId('product-card');
    // Waits for the second tile, since comparing pairs needs at least two.
    await cards.nth(1).waitFor({ timeout: 20_000 });
    await byId('profile-grid').scrollIntoViewIfNeeded();
    // The picture is a by-product; a failure to write it must not fail the test.
    await t.page.screenshot({ path: 'e2e/__screens__/profile-grid.png' }).catch(() => undefined);
    const boxes = await cards.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        // The tile's parent element is its grid cell, which the checks below take as the frame for
        // the tile.
        const c = el.parentElement!.getBoundingClientRect();
        return { card: { l: r.left, r: r.right, t: r.top, b: r.bottom }, cell: { l: c.left, r: c.right, t: c.top, b: c.bottom } };
      }),
    );
    expect(boxes.length).toBeGreaterThan(1);
    const width = t.page.viewportSize()!.width;
    for (const { card, cell } of boxes) {
      expect(card.l).toBeGreaterThanOrEqual(0);
      expect(card.r).toBeLessThanOrEqual(width);
      // Each tile stays inside its own cell.
      expect([card.l, card.t]).toEqual([expect.closeTo(cell.l, 0), expect.closeTo(cell.t, 0)]);
      // Half a pixel of tolerance allows for fractional layout positions.
      expect(card.r).toBeLessThanOrEqual(cell.r + 0.5);
      expect(card.b).toBeLessThanOrEqual(cell.b + 0.5);
    }
    // Two tiles overlap only if they share more than half a pixel in both directions. Tiles
    // spanning 0 to 190 and 198 to 388 share 190 - 198 = -8 across, so they do not; touching edges
    // share 0.
    const overlap = (a: (typeof boxes)[0]['card'], b: (typeof boxes)[0]['card']) =>
      Math.min(a.r, b.r) - Math.max(a.l, b.l) > 0.5 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 0.5;
    // Starting j at i + 1 compares each pair once and no tile with itself.
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i].card, boxes[j].card)).toBe(false);
  });
});
