/*
 * Walks through the app as a user would and checks which layer ends up on top, which requests were
 * sent and where a tap leads. All tests share one launched app and its gateway, but each works on
 * a page from a new context, so sign-in and history do not carry over in the browser. Small
 * helpers bring a page to a given state (sheet open, product open, search entered), and onTop then
 * asks the browser what really lies at an element's centre. The gateway's log and its data serve
 * as the second source to compare the screen with. The last group runs axe-core over the main
 * screens.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, settled, testHook, type AppUnderTest } from './harness';
import { AMINE, openLanding } from './signed-in';

// The home shell under routed pages, the messages above every layer, and where taps on the
// product page, the profile and the landing page lead.

let t: AppUnderTest;
/**
 * Handed to openLanding by freshPage, and added to directly by the first-start test; whatever it
 * holds is closed at the end.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  t = await launchApp({ gateway: true });
});
afterAll(async () => {
  // One context failing to close must not stop the others or the app from closing.
  for (const c of contexts) await c.close().catch(() => {});
  await t?.close();
});

/**
 * These wrappers read t when they are called, not when they are defined, since beforeAll assigns
 * it later.
 */
const hook = (path: string, method?: string, body?: unknown) => testHook(t, path, method, body);

const freshPage = (options: { signedIn?: boolean } = {}) => openLanding(t, contexts, options);

/** True when the element at the centre of the test id's box belongs to it (nothing covers it). */
const onTop = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // Several elements may carry the same test id, some of them collapsed; the first one with a
    // height is judged.
    const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.getBoundingClientRect().height > 0);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    // contains is true for the element itself and for anything inside it. A box at left 0, top
    // 800, 390 wide and 44 high is probed at (195, 822). When the centre lies outside the
    // viewport, elementFromPoint gives null and the answer is false.
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  }, testId);

const loginSheet = (page: Page) => page.getByTestId('login-required-sheet');

/**
 * The favourite button raises the sign-in sheet, so this needs a signed-out page on the landing
 * screen.
 */
async function openLoginRequired(page: Page) {
  await page.getByTestId('nearby-strip').getByTestId('product-card').first().getByTestId('favorite-button').click();
  await loginSheet(page).getByTestId('login-form').waitFor();
}

/**
 * Expects the sheet to be open already. It returns right after submitting, so the caller waits for
 * the outcome: a success message for a new address, or a refusal for a taken one.
 */
async function signUp(page: Page, email: string) {
  await loginSheet(page).getByTestId('footer-sign-up').click();
  await loginSheet(page).getByTestId('sign-up-firstname').fill('Nadia');
  await loginSheet(page).getByTestId('sign-up-lastname').fill('Haddad');
  await loginSheet(page).getByTestId('sign-up-email').fill(email);
  await loginSheet(page).getByTestId('sign-up-password').fill('nadia-pass-1');
  await loginSheet(page).getByTestId('sign-up-confirm').fill('nadia-pass-1');
  await loginSheet(page).getByTestId('sign-up-submit').click();
}

/** Opens the first nearby tile's product page and waits for its seller. */
async function openProduct(page: Page, index = 0): Promise<void> {
  // The index counts from 0 along the strip. The tile is tapped once its price shows; an index
  // past the last tile ends in a timeout here.
  const tile = page.getByTestId('nearby-strip').getByTestId('product-card').nth(index);
  await tile.getByTestId('price-text').waitFor();
  await tile.getByTestId('product-card-tap').click();
  await page.getByTestId('product-page').getByTestId('user-tools').waitFor();
}

// What the home shell asks for when it is built.
const shellStartFields = ['getAccountTypes', 'getCities', 'getCategoriesWithFilters'];

describe('one home shell', () => {
  it('a new user: the account-details sheet opens once; the map, the profile gear and Settings and back build no new shell', async () => {
    const page = await freshPage();
    await openLoginRequired(page);
    // The time in the address makes it new at each run, so registering does not meet an existing
    // user.
    const email = `nadia.roundtrip.${Date.now()}@zabri.test`;
    await signUp(page, email);
    await page.getByTestId('snack-bar').filter({ hasText: 'You have successfully registered' }).waitFor();
    await loginSheet(page).getByTestId('footer-sign-in').click();
    // The address is not typed again: signing in relies on the form still holding the one from the
    // registration.
    await loginSheet(page).getByTestId('login-password').fill('nadia-pass-1');
    await loginSheet(page).getByTestId('login-submit').click();
    await page.getByTestId('account-details-bottom-sheet').waitFor();
    // The sheet has had its one showing. It must be gone before the round trips, or the count at
    // the end could not tell a second opening from the first.
    await page.keyboard.press('Escape');
    await page.getByTestId('account-details-bottom-sheet').waitFor({ state: 'detached' });
    // Requests still under way from signing in must finish before the log is emptied; a late one
    // would look like a new shell being built.
    await settled(page);
    await hook('log', 'DELETE');

    // The map page and back.
    await page.getByTestId('category-item-map').click();
    await page.waitForURL(/\/map$/);
    await page.goBack();
    await page.getByTestId('landing-screen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');

    // The profile's gear shows the Settings rows on top; back returns to the profile.
    await page.getByTestId('profile-shortcut').click();
    await page.getByTestId('profile-page').getByTestId('profile-settings').click();
    await page.getByTestId('settings-page').waitFor();
    await expect.poll(() => onTop(page, 'settings-page')).toBe(true);
    await page.getByTestId('settings-back').click();
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
    await expect.poll(() => onTop(page, 'profile-page')).toBe(true);
    // Leaving the profile by the browser's own history, where the Settings page above was left
    // through its button.
    await page.goBack();
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });

    // Waits again before reading, so that slow requests caused by the round trips are in the log
    // too.
    await settled(page);
    const { operations } = (await hook('log', 'GET')) as { operations: { fields: string[] }[] };
    // One operation may ask for several fields. Lists of a, b and of c become a, b, c, so each
    // start field can be looked up on its own.
    const fields = operations.flatMap((o) => o.fields);
    for (const field of shellStartFields) expect(fields).not.toContain(field);
    expect(await page.getByTestId('account-details-bottom-sheet').count()).toBe(0);
  });
});

describe('messages above every layer', () => {
  // Each row gives a name, the message text, whether the page starts signed in, the steps that
  // raise the message, and the test id of the layer that must still be there beneath it.
  it.each([
    [
      'a wrong password, over the sign-in sheet',
      'Please verify your credentials and try again',
      false,
      async (page: Page) => {
        await openLoginRequired(page);
        await loginSheet(page).getByTestId('login-email').fill(AMINE);
        await loginSheet(page).getByTestId('login-password').fill('not-the-password');
        await loginSheet(page).getByTestId('login-submit').click();
      },
      'login-required-sheet',
    ],
    [
      'a duplicate registration, over the sign-up sheet',
      'User already exists, please try to login',
      false,
      async (page: Page) => {
        await openLoginRequired(page);
        // This address already has an account, so the same steps that register a new user are
        // refused here.
        await signUp(page, AMINE);
      },
      'login-required-sheet',
    ],
    [
      'a report, over the product page',
      'Thank you for your report',
      true,
      async (page: Page) => {
        // Looks for a listing whose seller is someone other than AMINE. The loop has no upper
        // bound of its own: if no tile qualifies, openProduct times out on the first index past
        // the end.
        for (let i = 0; ; i++) {
          await openProduct(page, i);
          if ((await page.getByTestId('seller-email').textContent()) !== AMINE) break;
          await page.goBack();
          // The product page must be gone before the next tile is tapped, otherwise it would still
          // cover the strip.
          await expect.poll(() => page.getByTestId('product-page').count()).toBe(0);
        }
        await page.getByTestId('policy-report').scrollIntoViewIfNeeded();
        await page.getByTestId('policy-report').click();
        await page.getByTestId('report-send').click();
      },
      'product-page',
    ],
    [
      "a listing update, over the edit sheet on the owner's profile",
      'You have successfully updated your product',
      true,
      async (page: Page) => {
        await page.getByTestId('profile-shortcut').click();
        const tap = page.getByTestId('profile-grid').getByTestId('product-card').first().getByTestId('product-card-tap');
        await tap.waitFor();
        // Scrolling moves the tile, so its box is measured afterwards; the mouse works in viewport
        // coordinates and does not scroll by itself.
        await tap.scrollIntoViewIfNeeded();
        const box = (await tap.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
        // Held until the owner's menu shows.
        await page.mouse.down();
        await page.getByTestId('owner-menu-edit').waitFor();
        // Released once the menu is there. Letting go sooner would end the hold that brings it up.
        await page.mouse.up();
        await page.getByTestId('owner-menu-edit').click();
        await page.getByTestId('listing-title').fill('A title changed by its owner');
        await page.getByTestId('listing-update').click();
      },
      'product-edit-sheet',
    ],
  ])('%s: "%s" is on top', async (_name, text, signedIn, raise, layer) => {
    // Done before the page opens, so the app loads its data after the reset and not before it.
    await hook('reset');
    const page = await freshPage({ signedIn });
    const lines: string[] = [];
    // Attached before the steps run, because console messages are not replayed to a late listener.
    page.on('console', (m) => lines.push(m.text()));
    await raise(page);
    const snack = page.getByTestId('snack-bar').filter({ hasText: text });
    await snack.waitFor();
    // The layer has to be present still. A message shown after its sheet had closed would say
    // nothing about their stacking.
    expect(await page.getByTestId(layer).count()).toBeGreaterThan(0);
    await expect.poll(() => onTop(page, 'snack-bar')).toBe(true);
    // An error also goes to the standard output, in this production build too.
    if (text.startsWith('Please verify')) expect(lines).toContain('error message b00021');
    // The owner's menu under the edit sheet closes: it would offer the listing as it was.
    if (layer === 'product-edit-sheet') await page.getByTestId('owner-menu').waitFor({ state: 'detached' });
  });

  it('shows on a routed page too', async () => {
    const page = await freshPage();
    // A full load straight at this address, so the message is tested with a routed page as the
    // starting point.
    await page.goto(`${t.app.url}/settings`);
    await page.getByTestId('settings-page').waitFor();
    await page.getByTestId('settings-feedback').click();
    await page.getByTestId('feedback-text').fill('The map view could show the distance to each listing, which would help a lot.');
    await page.getByTestId('feedback-send').click();
    await page.getByTestId('snack-bar').filter({ hasText: 'Thanks for your feedback' }).waitFor();
    await expect.poll(() => onTop(page, 'snack-bar')).toBe(true);
  });
});

describe('where taps lead', () => {
  it('a tag on the product page pushes the results with their top bar and chips; back returns to the same product page', async () => {
    const page = await freshPage();
    await openProduct(page);
    // Kept to tell, after coming back, that the same listing is shown.
    const title = await page.getByTestId('product-detail-title').textContent();
    const tag = page.getByTestId('product-page').getByTestId('tag-filter-body').getByTestId('tag-card').first();
    await tag.scrollIntoViewIfNeeded();
    await tag.click();
    const results = page.getByTestId('tag-results-page');
    await results.getByTestId('landing-page-app-bar').waitFor();
    expect(await results.getByTestId('landing-page-app-bar').getAttribute('data-filter-row')).toBe('true');
    await expect.poll(() => onTop(page, 'tag-results-page')).toBe(true);
    await results.getByTestId('app-bar-back').click();
    await results.waitFor({ state: 'detached' });
    // The title shows that the listing is unchanged; the check after it shows that its page is
    // also uncovered again.
    expect(await page.getByTestId('product-detail-title').textContent()).toBe(title);
    await expect.poll(() => onTop(page, 'product-page')).toBe(true);
  });

  it('the landing Categories pill shows only the top-level categories, named after the first', async () => {
    const page = await freshPage();
    await page.getByTestId('category-item-categories').click();
    const screen = page.getByTestId('category-screen-page');
    await screen.getByTestId('category-tile').first().waitFor();
    const shown = await screen.getByTestId('category-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-category')));
    // The expected names come from the gateway itself, so the test holds no list of categories to
    // keep up to date.
    const { data } = (await (
      await fetch(`${t.gatewayUrl}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ getCategoriesWithFilters { category { name parentId } } }' }),
      })
    ).json()) as { data: { getCategoriesWithFilters: { category: { name: string; parentId: string | null } }[] } };
    const all = data.getCategoriesWithFilters.map((c) => c.category);
    const top = all.filter((c) => c.parentId === null).map((c) => c.name);
    // Sorted copies are compared, so the order of the tiles does not matter, but a missing, extra
    // or repeated name does.
    expect([...shown].sort()).toEqual([...top].sort());
    // Guards against a gateway with top-level categories alone, where the comparison above would
    // pass without anything being filtered out.
    expect(shown.length).toBeLessThan(all.length);
    // The name comes from the first entry of the whole list, in capitals: a first category called
    // Phones would give "Search Category in PHONES".
    expect(await screen.locator('input').getAttribute('placeholder')).toBe(`Search Category in ${all[0].name.toUpperCase()}`);
  });

  /** The search page's view of a fresh page: Enter in the search field and what it sent. */
  async function searchPage() {
    const page = await freshPage();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (!r.url().endsWith('/graphql') || r.method() !== 'POST') return;
      const body = r.postDataJSON() as {
        operationName?: string;
        variables?: { searchModelInput?: { query: string; sponsored?: boolean } };
      };
      const input = body.variables?.searchModelInput;
      // Keeps the plain searches, in the order sent. Sponsored ones use the same operation and
      // would otherwise show up as a last query of their own; an absent sponsored flag counts as
      // plain.
      if (body.operationName === 'AdvancedSearchProduct' && input && !input.sponsored) sent.push(input.query);
    });
    const field = page.getByTestId('search-field').locator('input');
    const focused = () => field.evaluate((el) => el === document.activeElement);
    const results = page.getByTestId('filter_product_list_screen');
    const suggestions = page.locator('[data-testid="search-result-body"][data-lines="suggestions"]');
    return {
      page,
      sent,
      field,
      focused,
      results,
      suggestions,
      // Joined into one string so that two result lists compare with toBe. The order counts: a,b
      // differs from b,a, and no cards at all give an empty string.
      shownIds: () => results.getByTestId('product-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')).join()),
      // The short timeout ends a read when there is no chip yet, so one call does not use up the
      // whole wait.
      shownQuery: () => page.getByTestId('chip-query').textContent({ timeout: 1_000 }),
      /** Types the text and, once its suggestions show (as a user sees them), presses Enter. */
      async enter(text: string) {
        await field.click();
        await expect.poll(focused).toBe(true);
        await field.fill(text);
        await suggestions.waitFor();
        await page.keyboard.press('Enter');
        // The field gives up focus when Enter has been handled, so callers go on from there and
        // not from the key press.
        await expect.poll(focused).toBe(false);
      },
    };
  }

  it('Enter in the search field searches for the typed text and shows its results; a chosen suggestion shows in the field', async () => {
    const s = await searchPage();
    await s.enter('iphone');
    await s.page.locator('[data-testid="home-screen"][data-page="filter"]').waitFor();
    // The last query sent is the one that matters. It goes out as typed, while the chip shows it
    // in capitals.
    await expect.poll(() => s.sent.at(-1)).toBe('iphone');
    await expect.poll(s.shownQuery).toBe('IPHONE');
    await s.results.getByTestId('product-card').first().waitFor();

    // The second half types the text again but picks the first suggestion instead of pressing
    // Enter.
    await s.field.click();
    await expect.poll(s.focused).toBe(true);
    await s.field.fill('iphone');
    const line = s.suggestions.getByTestId('search-line').first();
    await line.waitFor();
    const chosen = (await line.textContent())!.trim();
    await line.getByTestId('search-line-button').click();
    // Letter case is ignored, since the suggestion and the field may write the same words
    // differently.
    await expect.poll(async () => (await s.field.inputValue()).toLowerCase()).toBe(chosen.toLowerCase());
  });

  it('Enter at once after typing, before any suggestion shows, searches the typed text over every listing', async () => {
    const s = await searchPage();
    const attribute = (testId: string, name: string) => s.page.getByTestId(testId).getAttribute(name, { timeout: 1_000 });
    // The results of every listing first: Enter must replace them.
    await s.page.getByTestId('bottom-nav-search').click();
    await expect.poll(() => attribute('filter_product_list_screen', 'data-results')).toBe('10');
    // The unfiltered cards, remembered so that leaving them in place can be told apart from a real
    // search.
    const everything = await s.shownIds();
    await s.field.click();
    await expect.poll(s.focused).toBe(true);
    // Real key presses, 20 ms apart, so the six letters take little more than a tenth of a second.
    // The enter helper would not do here, as it waits for the suggestions to show.
    await s.field.pressSequentially('iphone', { delay: 20 });
    await s.page.keyboard.press('Enter');
    await expect.poll(s.focused).toBe(false);
    await expect.poll(() => s.sent.at(-1)).toBe('iphone');
    // Loading also reads false before the search begins. The wait for the sent query above comes
    // first, so that this one means the new search has finished.
    await expect.poll(() => attribute('filter_product_list_screen', 'data-loading')).toBe('false');
    expect(await attribute('home-screen', 'data-page')).toBe('filter');
    await expect.poll(s.shownQuery).toBe('IPHONE');
    expect(await s.shownIds()).not.toBe(everything);
    // Looks at the whole text of each card, so a listing left over from the full list is noticed
    // unless it mentions the word itself.
    for (const title of await s.results.getByTestId('product-card').allTextContents()) expect(title.toLowerCase()).toContain('iphone');
  });

  it('Enter in the search field over the results of another search shows the typed text’s results', async () => {
    const s = await searchPage();
    await s.enter('samsung');
    await expect.poll(s.shownQuery).toBe('SAMSUNG');
    await s.results.getByTestId('product-card').first().waitFor();
    const before = await s.shownIds();
    await s.enter('iphone');
    await expect.poll(() => s.sent.at(-1)).toBe('iphone');
    await expect.poll(s.shownQuery).toBe('IPHONE');
    // The chip may change before the cards do, so the cards are polled until they differ from the
    // earlier search's.
    await expect.poll(s.shownIds).not.toBe(before);
  });
});

describe('accessibility of the main screens', () => {
  // Read once for the whole group. An ES module has no require of its own, so one is made to find
  // the script inside the installed package.
  const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

  /** The violations of impact critical or serious. The word mark is a logotype, which has no
   * contrast requirement. */
  async function scan(page: Page, within: string[] = []): Promise<string[]> {
    // Evaluated through the browser's debugging channel: the page's own policy refuses inline scripts.
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
    // Each selector goes into an array of its own, because axe reads a flat list as a path through
    // nested frames: selectors a and b become [[a], [b]]. With none given, the whole document is
    // scanned.
    const found = (await page.evaluate(
      (only) =>
        (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }).axe.run(
          { include: only.length > 0 ? only.map((selector) => [selector]) : [document], exclude: [['[data-testid="word-mark"]']] },
          { resultTypes: ['violations'] },
        ),
      within,
    )) as { violations: { id: string; impact: string; nodes: { html: string }[] }[] };
    // One line per broken rule: its id, then the markup of each element concerned, cut to 120
    // characters. An empty list is a pass, and otherwise the failed comparison prints what to look
    // for.
    return found.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  }

  it('the two buttons on the first page of a first start', async () => {
    // Made directly from the browser and not through freshPage, because the first-start page
    // appears only for someone who has not been through it.
    const context = await t.browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(t.app.url);
    await page.getByTestId('onboarding-no-thanks').waitFor();
    // Limited to the two buttons, so nothing else on that page can fail this test.
    expect(await scan(page, ['[data-testid="onboarding-no-thanks"]', '[data-testid="onboarding-turn-on"]'])).toEqual([]);
  });

  it('landing page, sign-in sheet, product page and search results', async () => {
    const page = await freshPage();
    expect(await scan(page)).toEqual([]);
    await openLoginRequired(page);
    expect(await scan(page)).toEqual([]);
    // The sheet is closed and gone before moving on, as it would block the tiles and be part of
    // the next scan.
    await page.keyboard.press('Escape');
    await loginSheet(page).waitFor({ state: 'detached' });
    await openProduct(page);
    expect(await scan(page)).toEqual([]);
    await page.goBack();
    await page.getByTestId('bottom-nav-search').click();
    // Cards must be on screen first; scanning an empty result page would pass without having
    // looked at any.
    await page.getByTestId('filter_product_list_screen').locator('[data-testid="product-card"]').first().waitFor();
    expect(await scan(page)).toEqual([]);
  });

  it('settings page and the new-listing form', async () => {
    const page = await freshPage({ signedIn: true });
    await page.getByTestId('profile-shortcut').click();
    await page.getByTestId('profile-page').getByTestId('profile-settings').click();
    await page.getByTestId('settings-page').waitFor();
    expect(await scan(page)).toEqual([]);
    // Both pages are left in the reverse order of opening, each waited for until gone, so that the
    // bottom bar of the home shell can be reached.
    await page.getByTestId('settings-back').click();
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
    await page.getByTestId('profile-page').getByTestId('profile-back').click();
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    await page.getByTestId('bottom-nav-create').click();
    await page.getByTestId('product-upload-form').waitFor();
    expect(await scan(page)).toEqual([]);
  });
});
