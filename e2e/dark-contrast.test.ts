// Text contrast of the main screens and sheets, in the dark look and in the light one, as axe-core
// measures it in the page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchApp, settled, type AppUnderTest } from './harness';
import { enterPastOnboarding, restartSignedIn } from './signed-in';

/**
 * Read once as text, because the script has to run inside the page, where Node modules cannot be
 * imported.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

/** The color-contrast violations on the page as it is, one line per element; text drawn in its
 * own background's colour counts too (axe leaves that undecided, as it may be hidden on purpose). */
async function contrastFaults(page: Page): Promise<string[]> {
  // A page load discards injected scripts while a change of view within the app keeps them, so the
  // script is added only where it is absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // The word mark is a logotype, which needs no contrast.
    const context = { exclude: [['[data-testid="word-mark"]']] };
    // The incomplete results are requested as well, since text in its background's colour is filed
    // there and not under violations.
    const result = await axe.run(context, { runOnly: ['color-contrast'], resultTypes: ['violations', 'incomplete'] });
    const sameColour = (n: (typeof result.incomplete)[number]['nodes'][number]) =>
      n.any.some((c) => (c.data as { messageKey?: string } | null)?.messageKey === 'equalRatio');
    // Takes the first selector of the node's target and at most 40 characters of its text, enough
    // to recognise the element in a failure; an element that is not found gives an empty text.
    const text = (n: { target: unknown[] }) => (document.querySelector(String(n.target[0]))?.textContent ?? '').slice(0, 40);
    return [
      ...result.violations.flatMap((v) =>
        v.nodes.map((n) => `${n.target.join(' ')} "${text(n)}": ${n.failureSummary?.split('\n').pop()?.trim()}`),
      ),
      ...result.incomplete.flatMap((v) =>
        v.nodes.filter(sameColour).map((n) => `${n.target.join(' ')} "${text(n)}": drawn in its background's colour`),
      ),
    ];
  });
}

/** The contrast of an element's colour against the first opaque background behind it (for icons,
 * and for text over the map, which axe cannot measure). */
function inkContrast(icon: Locator): Promise<number> {
  return icon.evaluate((el) => {
    // Computed colours become lists of numbers: "rgb(18, 18, 18)" gives three, "rgba(0, 0, 0, 0)"
    // gives four, the last being the alpha.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear and
    // weighted, so black gives 0 and white 1. The destructuring leaves the alpha out of the sum.
    const lum = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    // White stands in when neither the element nor an ancestor has a background, as the browser's
    // default canvas would show.
    let back: number[] = [255, 255, 255];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = rgb(getComputedStyle(e).backgroundColor);
      // A colour without a fourth number has full alpha. Fully transparent backgrounds, the
      // default for elements, are passed over and the walk goes on to the parent.
      if ((c[3] ?? 1) > 0) {
        back = c;
        break;
      }
    }
    // Sorting puts the lighter one first, so the ratio is at least 1 whichever of ink and
    // background is lighter. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and white on black
    // the same.
    const [hi, lo] = [lum(rgb(getComputedStyle(el).color)), lum(back)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

/** The first suggestion for `text` whose search around the default centre finds listings. */
async function suggestionWithHits(t: AppUnderTest, text: string): Promise<string> {
  const ask = async <T>(query: string, variables: object): Promise<T> => {
    const res = await fetch(`${t.gatewayUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query, variables }),
    });
    return ((await res.json()) as { data: T }).data;
  };
  const { autoComplete } = await ask<{ autoComplete: string[] }>('query($q: String!) { autoComplete(searchText: $q) }', { q: text });
  // Suggestions are tried one at a time in the order the gateway gave them, and the first with a
  // hit ends the search. A suggestion without hits would leave the results page with no product
  // cell to wait for.
  for (const query of autoComplete) {
    const i = {
      category: 'all',
      filters: [],
      query,
      sponsored: false,
      geolocation: { lat: 36.753768, lng: 3.058756, radius: 100000 },
      meta: { offset: 0, sort: 'DESC' },
    };
    const found = await ask<{ advancedSearchProduct: { hits: unknown[] } }>(
      'mutation($i: SearchModelInput!) { advancedSearchProduct(searchModelInput: $i) { hits { id } } }',
      { i },
    );
    if (found.advancedSearchProduct.hits.length > 0) return query;
  }
  throw new Error(`no suggestion for ${text} finds listings`);
}

// The whole suite runs once per look, each time with an app and a browser context of its own, so
// nothing chosen or signed in during one run reaches the other.
describe.each(['dark', 'light'] as const)('text contrast in the %s look', (mode) => {
  let t: AppUnderTest;
  const byId = (id: string) => t.page.getByTestId(id);
  const url = (path: string) => `${t.app.url}${path}`;

  /** Waits for the page to be drawn in this look and for its answers, then measures it. */
  async function expectReadable(shot: string): Promise<void> {
    // The look is awaited first, because a measurement taken before the theme is applied would
    // judge the wrong colours.
    await expect.poll(() => t.page.evaluate(() => document.documentElement.dataset.themeMode)).toBe(mode);
    await settled(t.page);
    // Sheets and pages slide in; they are measured where they come to rest.
    await t.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
    // Taken before the check, so that a failing screen leaves its picture behind.
    await t.page.screenshot({ path: `e2e/__screens__/contrast-${mode}-${shot}.png` });
    // Comparing with an empty list, and not just counting, makes the failure print the line of
    // each faulty element.
    expect(await contrastFaults(t.page)).toEqual([]);
  }

  // Waits until the sheet has left the document, so that the next measurement sees the page
  // without it.
  async function closeSheet(testId: string): Promise<void> {
    await t.page.keyboard.press('Escape');
    await byId(testId).waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    // A phone-sized page with touch whose policy lets the checker's script in. The theme follows
    // the system until one is chosen; each page load here starts in this look.
    const context = await t.browser.newContext({
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      colorScheme: mode,
      bypassCSP: true,
      serviceWorkers: 'block',
    });
    // Only the context and page are replaced; the app, gateway and browser stay those of the
    // launch. byId reads t.page at each call and so follows the new page. This has to come before
    // onboarding, which must happen in the context the tests use.
    t = { ...t, context, page: await context.newPage() };
    await enterPastOnboarding(t);
  });
  afterAll(async () => {
    await t?.close();
  });

  it('settings, with the look chosen there', async () => {
    await t.page.goto(url('/settings'));
    await byId('settings-theme').click();
    await byId(mode === 'dark' ? 'theme-entry-sombre' : 'theme-entry-clair')
      .getByRole('checkbox')
      .click();
    await expectReadable('settings-theme');
    await closeSheet('theme-body');
    await expectReadable('settings');
  });

  it('the landing page', async () => {
    await t.page.goto(t.app.url);
    // Waits for a price, so that listings and not just the empty strip are measured.
    await byId('nearby-strip').getByTestId('price-text').first().waitFor();
    await expectReadable('landing');
  });

  it('the search results', async () => {
    await t.page.goto(t.app.url);
    const field = byId('search-field').locator('input');
    await field.click();
    // Types key by key, as a user would, instead of setting the whole value at once.
    await field.pressSequentially('iphone');
    const suggestions = t.page.locator('[data-testid="search-result-body"][data-lines="suggestions"]');
    // The line is picked by a query known to have hits, so the product cells awaited below can
    // appear. The text filter also matches longer lines containing the query, hence first(), as a
    // click on several matches would be refused.
    await suggestions
      .getByTestId('search-line')
      .filter({ hasText: await suggestionWithHits(t, 'iphone') })
      .getByTestId('search-line-button')
      .first()
      .click();
    await t.page.locator('[data-testid="home-screen"][data-page="filter"]').waitFor();
    await byId('product-cell').first().waitFor();
    await expectReadable('search-results');
  });

  it('a product page', async () => {
    await t.page.goto(t.app.url);
    const tile = byId('nearby-strip').getByTestId('product-card').first();
    await tile.getByTestId('price-text').waitFor();
    await tile.getByTestId('product-card-tap').click();
    await byId('user-tools').waitFor();
    await expectReadable('product');
  });

  // The three steps are walked through in one open sheet. Registration is left again by its
  // sign-in link, because the password reset is reached from the login form.
  it('the sign-in steps of the login-required sheet: login, registration, password reset', async () => {
    await t.page.goto(t.app.url);
    // Marking a favourite while signed out is what brings up the sheet, so this test depends on
    // nobody having signed in yet.
    await byId('nearby-strip').getByTestId('favorite-button').first().click();
    const sheet = byId('login-required-sheet');
    await sheet.getByTestId('login-form').waitFor();
    await expectReadable('login');
    // The "Remember me" circle is no text, but must stand out from the sheet at 3:1.
    expect(await inkContrast(sheet.getByTestId('login-remember').locator('..'))).toBeGreaterThanOrEqual(3);
    await sheet.getByTestId('footer-sign-up').click();
    await sheet.getByTestId('sign-up-form').waitFor();
    await expectReadable('sign-up-step');
    await sheet.getByTestId('footer-sign-in').click();
    await sheet.getByTestId('login-form').waitFor();
    await sheet.getByTestId('login-forgot-password').click();
    await sheet.locator('[data-step="3"]').first().waitFor();
    await expectReadable('password-reset');
  });

  it('the create form signed out, and its sign-in and sign-up sheets', async () => {
    await t.page.goto(url('/create-product'));
    await byId('product-upload-screen-signed-out').waitFor();
    await expectReadable('create-signed-out');
    await byId('product-upload-screen-sign-in').click();
    await byId('sign-in-bottom-sheet').waitFor();
    await expectReadable('sign-in-sheet');
    await byId('sign-in-bottom-sheet').getByTestId('footer-sign-up').click();
    await byId('sign-up-bottom-sheet').waitFor();
    await expectReadable('sign-up-sheet');
  });

  it('the map page', async () => {
    await t.page.goto(url('/map'));
    await t.page.locator('[data-testid="map-view"][data-tiles="drawn"]').waitFor();
    await expectReadable('map');
    // The labels lie over the map, so their contrast is computed here, against 4.5:1, the WCAG AA
    // minimum for normal text. The id passed to expect names the failing element.
    for (const id of ['map-area-label', 'map-distance', 'map-search-input'])
      expect(await inkContrast(byId(id)), id).toBeGreaterThanOrEqual(4.5);
  });

  // Comes last because its set-up signs the shared page in, while the tests above need the
  // signed-out sheets and form.
  describe('signed in', () => {
    beforeAll(async () => {
      await restartSignedIn(t);
    });

    // A fresh load of the landing page closes whatever the previous test opened, and the wait
    // ensures that the bottom navigation is there to be clicked.
    beforeEach(async () => {
      await t.page.goto(t.app.url);
      await byId('bottom-nav-chat').waitFor();
    });

    it('the profile', async () => {
      await byId('profile-shortcut').click();
      await byId('profile-edit').waitFor();
      await expectReadable('profile');
    });

    it('chat, when it is not available', async () => {
      await byId('bottom-nav-chat').click();
      await byId('chat-not-available').waitFor();
      await expectReadable('chat-not-available');
    });

    it('the listing create form', async () => {
      await byId('bottom-nav-create').click();
      await byId('product-upload-form').waitFor();
      await expectReadable('create-form');
    });
  });
});
