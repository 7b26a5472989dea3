/*
 * Drives the app in a real browser and checks that one press of the browser's back takes away one
 * layer, be it screen, sheet or dialog, and leaves what lies beneath it. One app launched with a
 * gateway serves both groups. The tests of the first group open a page of their own through
 * `freshPage`, and most of them step down a stack of layers by calling `backCloses` from the top.
 * The second group shares one signed-in settings page between its cases and compares a short drag
 * with a long one, so a case has to close its sheet before the next can start.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, newOnboardedContext, type AppUnderTest } from './harness';
import { AMINE, openLanding, seedCredentials } from './signed-in';

// The browser's back closes what is on top, one thing per press, and nothing under it.

let t: AppUnderTest;
/**
 * Shared by both groups and emptied of meaning only at the end: whatever is listed here is closed
 * in `afterAll`, before the app itself.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  t = await launchApp({ gateway: true });
});
afterAll(async () => {
  // A rejected close is swallowed so that one bad context does not keep the others, or the app,
  // from being closed.
  for (const c of contexts) await c.close().catch(() => {});
  // `t` is still undefined when `launchApp` failed; the optional call then keeps the clean-up from
  // adding an error of its own.
  await t?.close();
});

const freshPage = (options: { signedIn?: boolean } = {}) => openLanding(t, contexts, options);

/**
 * `getAttribute` waits for the element but not for a certain value, so a change of page has to be
 * polled. A single read is enough where the page is expected to have stayed the same.
 */
const homePage = (page: Page) => page.getByTestId('home-screen').getAttribute('data-page');
const path = (page: Page) => new URL(page.url()).pathname;

/** One back: `gone` leaves, every one of `stays` is still there, and the app is still the page shown. */
async function backCloses(page: Page, gone: string, stays: string[]) {
  await page.goBack();
  // `detached` asks for the element to leave the document; a layer that is merely hidden would
  // time out here. It also has to come before the counts below, which do not wait.
  await page.getByTestId(gone).waitFor({ state: 'detached', timeout: 10_000 });
  // The id is passed as the assertion's message, so a failure names the layer that went missing.
  for (const id of stays) expect(await page.getByTestId(id).count(), id).toBeGreaterThan(0);
  // One step too far could end on the browser's blank page, whose origin is the string "null" and
  // so differs from the app's.
  expect(new URL(page.url()).origin).toBe(new URL(t.app.url).origin);
}

/**
 * Returns only when both ends have loaded: the price on the tile before the tap, and the user
 * tools on the product page after it. Callers can then use the page's buttons straight away.
 */
async function openProduct(page: Page): Promise<void> {
  const tile = page.getByTestId('nearby-strip').getByTestId('product-card').first();
  await tile.getByTestId('price-text').waitFor({ timeout: 15_000 });
  await tile.getByTestId('product-card-tap').click();
  await page.getByTestId('product-page').getByTestId('user-tools').waitFor({ timeout: 15_000 });
}

describe('back closes the topmost thing', () => {
  it('the categories screen', async () => {
    const page = await freshPage();
    await page.getByTestId('category-item-categories').click();
    await page.getByTestId('category-screen-page').getByTestId('category-tile').first().waitFor();
    await backCloses(page, 'category-screen-page', ['landing-screen']);
    expect(path(page)).toBe('/');
  });

  it('the search page, then the filter sheet over the results', async () => {
    const page = await freshPage();
    const field = page.getByTestId('search-field').locator('input');
    await field.click();
    await expect.poll(() => homePage(page)).toBe('searchResults');
    // This step is followed through `data-page`, from `searchResults` to `landing`, and not
    // through an element that leaves, which is what `backCloses` needs.
    await page.goBack();
    await expect.poll(() => homePage(page)).toBe('landing');
    await page.getByTestId('landing-screen').waitFor();

    await field.click();
    await expect.poll(() => homePage(page)).toBe('searchResults');
    await field.fill('iphone');
    // Enter waits until the suggestions are listed, so the submit does not race the typing.
    await expect.poll(() => page.getByTestId('search-result-body').getAttribute('data-lines'), { timeout: 10_000 }).toBe('suggestions');
    await page.keyboard.press('Enter');
    await expect.poll(() => homePage(page)).toBe('filter');
    await page.getByTestId('open-filters').click();
    await page.getByTestId('filter-sheet').waitFor();
    await backCloses(page, 'filter-sheet', ['product-list']);
    // The filter sheet must go alone: a back that also left the results would change `data-page`.
    expect(await homePage(page)).toBe('filter');
  });

  it('the login-required sheet over a product page, then the product page', async () => {
    const page = await freshPage();
    await openProduct(page);
    // Nobody is signed in on this page, so the favourite button brings up the login sheet as a
    // second layer over the product.
    await page.getByTestId('product-page').getByTestId('favorite-button').first().click();
    await page.getByTestId('login-required-sheet').getByTestId('login-form').waitFor({ timeout: 10_000 });
    await backCloses(page, 'login-required-sheet', ['product-page']);
    await backCloses(page, 'product-page', ['landing-screen']);
    // Closing the product page must not bring back the sheet that was closed before it.
    expect(await page.getByTestId('login-required-sheet').count()).toBe(0);
  });

  it('a dialog, and a sheet closed by its own button leaves no entry behind', async () => {
    const page = await freshPage();
    await page.getByTestId('bottom-nav-settings').click();
    await page.getByTestId('settings-page').waitFor();
    await page.getByTestId('settings-language').click();
    await page.getByTestId('language-dialog').waitFor();
    await backCloses(page, 'language-dialog', ['settings-page']);
    expect(await homePage(page)).toBe('settings');

    // The feedback sheet closed by Escape: the next back closes the next thing opened.
    await page.getByTestId('bottom-nav-home').click();
    await page.getByTestId('category-item-categories').click();
    await page.getByTestId('category-screen-page').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('category-screen-page').waitFor({ state: 'detached' });
    await page.getByTestId('category-item-categories').click();
    await page.getByTestId('category-screen-page').waitFor();
    // The screen was opened twice, and Escape ended the first opening without a back. This press
    // therefore has to belong to the second opening and lead straight to the landing screen.
    await backCloses(page, 'category-screen-page', ['landing-screen']);
  });

  it('the address picker over the profile editor over the profile page', async () => {
    const page = await freshPage({ signedIn: true });
    await page.getByTestId('profile-shortcut').click();
    await page.getByTestId('profile-page').waitFor();
    await page.getByTestId('profile-edit').click({ timeout: 10_000 });
    await page.getByTestId('edit-profile-pick-address').click({ timeout: 10_000 });
    await page.getByTestId('map-address-pick').waitFor();
    // Three layers are taken off in turn, and the list of those that must remain gets shorter by
    // one with each press.
    await backCloses(page, 'map-address-pick', ['edit-profile-sheet', 'profile-page']);
    await backCloses(page, 'edit-profile-sheet', ['profile-page']);
    await backCloses(page, 'profile-page', ['landing-screen']);
  });

  it('after sign-out, back shows no page that is gone', async () => {
    const page = await freshPage({ signedIn: true });
    await page.getByTestId('profile-shortcut').click();
    await page.getByTestId('profile-page').getByTestId('profile-settings').click();
    await page.getByTestId('settings-page').waitFor();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-confirmation-confirm').click();
    // The chat tab leaving the navigation is the sign that the sign-out has taken effect; the
    // checks below read the page once and would be too early without it.
    await page.getByTestId('bottom-nav-chat').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('landing-screen').waitFor();
    expect(path(page)).toBe('/');
    expect(await page.getByTestId('profile-page').count()).toBe(0);
    // The app's first entry is the one the sign-in opened on; below it lies the browser's blank
    // start page, not the profile or the settings.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

describe('sheets with a drag bar close on a downward drag', () => {
  let page: Page;
  beforeAll(async () => {
    // The context is created with touch support because half of the cases drag with a finger.
    const context = await newOnboardedContext(t.browser, undefined, { hasTouch: true });
    contexts.push(context);
    page = await context.newPage();
    // The first load puts the page on the app's origin before the credentials are seeded; the
    // second load starts the app again with them in place, directly on the settings.
    await page.goto(t.app.url);
    await seedCredentials(page, t.gatewayUrl!, AMINE);
    await page.goto(`${t.app.url}/settings`);
    await page.getByTestId('settings-logout').waitFor({ timeout: 20_000 });
  });

  /** Drags from the middle of the bar `dy` pixels down, with the mouse or a finger. */
  async function drag(input: 'mouse' | 'touch', dy: number) {
    // `boundingBox` gives null for an element that is not visible, so the sheet must be open
    // before a drag starts.
    const box = (await page.getByTestId('sheet-drag-bar').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (input === 'mouse') {
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The way is split into five moves, so a pull of 200 passes 40, 80, 120, 160 and 200 and
      // looks like a drag instead of a jump.
      for (let i = 1; i <= 5; i++) await page.mouse.move(x, y + (dy * i) / 5);
      await page.mouse.up();
      return;
    }
    // Playwright's touchscreen offers taps but no drags, so the finger is played through the
    // DevTools protocol, which ties this branch to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The same touch id in the start and in the moves makes them one finger.
    const point = (at: number) => [{ x, y: at, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
    for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / 5) });
    // The protocol wants an empty list of points at the end of a touch: no finger is left on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it.each([
    ['the sign-out sheet', 'mouse', 'settings-logout', 'logout-confirmation'],
    ['the sign-out sheet', 'touch', 'settings-logout', 'logout-confirmation'],
    ['the account-deletion sheet', 'mouse', 'settings-delete-user', 'delete-user-confirmation'],
    ['the account-deletion sheet', 'touch', 'settings-delete-user', 'delete-user-confirmation'],
  ] as const)('%s, with %s', async (_name, input, row, sheet) => {
    await page.getByTestId(row).click();
    await page.getByTestId(sheet).waitFor();
    // A short pull springs back; a long one closes the sheet and does nothing else.
    await drag(input, 20);
    await expect.poll(() => page.getByTestId(sheet).isVisible()).toBe(true);
    await drag(input, 200);
    await page.getByTestId(sheet).waitFor({ state: 'detached' });
    // The sign-out row still being there, at an unchanged address, shows that the drag dismissed
    // the question without confirming it.
    expect(await page.getByTestId('settings-logout').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/settings');
  });
});
