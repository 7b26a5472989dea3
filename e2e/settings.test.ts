/*
 * Drives the settings area in a browser against a test gateway: language, theme, feedback, package
 * information, the update offer, sign-out and account deletion. One app and one page, launched in
 * beforeAll, serve the whole suite, so the tests run in order and build on the screen, theme and
 * sign-in state left before them. Elements are found by test id, while the gateway's /__test
 * routes expose the request log and set what it answers next. Uncaught page errors gather in one
 * array, which the last test requires to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, settled, type AppUnderTest } from './harness';
import { enterPastOnboarding, requestCredentials, restartSignedIn, seedCredentials } from './signed-in';

/**
 * Kept as text and called inside page.evaluate, because IndexedDB belongs to the page. getKey
 * gives undefined when no record has the key, so presence is told without reading the value. The
 * app must have created the database already: opening an absent one makes it empty, and the
 * transaction on 'values' then throws. The connection is closed because an open one can hold up a
 * later upgrade or deletion of the database.
 */
const hasStoredCredentials = `async () => {
  const req = (r) => new Promise((ok, fail) => { r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
  const db = await req(indexedDB.open('zabri-secure-storage', 1));
  const found = await req(db.transaction('values', 'readonly').objectStore('values').getKey('ACCESS_TOKEN'));
  db.close();
  return found !== undefined;
}`;

describe('settings in the browser', () => {
  let t: AppUnderTest;
  const errors: string[] = [];
  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    // Attached before onboarding is entered, so that exceptions of the first start count as well.
    t.page.on('pageerror', (e) => errors.push(e.message));
    await enterPastOnboarding(t);
  });
  afterAll(async () => {
    // When launchApp throws, t is still unset; the optional call keeps the teardown from adding a
    // second error.
    await t?.close();
  });

  const byId = (id: string) => t.page.getByTestId(id);
  const url = (path: string) => `${t.app.url}${path}`;
  // Clicks the checkbox inside the entry, not the row. The result is read from the entry's
  // data-checked attribute.
  const tick = (entry: string) => byId(entry).getByRole('checkbox').click();

  it('choosing "العربية" turns the page right to left and ticks the entry', async () => {
    await byId('bottom-nav-settings').click();
    await byId('settings-page').waitFor();
    await byId('settings-language').click();
    await byId('language-body').waitFor();
    expect(await byId('language-entry-en').getAttribute('data-checked')).toBe('true');
    await expect.poll(() => byId('language-entry-ar').locator('.MuiListItemText-primary').textContent()).toBe('العربية');

    await tick('language-entry-ar');
    await expect.poll(() => t.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect.poll(() => byId('language-entry-ar').getAttribute('data-checked')).toBe('true');
    // The poll above has already waited for the change, so a single read is enough to show that
    // only one of the two languages is ticked.
    expect(await byId('language-entry-en').getAttribute('data-checked')).toBe('false');
    // The chooser stays open and is itself shown in Arabic now.
    await expect.poll(() => byId('language-body').textContent()).toContain('اللغة');

    // Back to English, because later tests match English texts such as "Thanks for your feedback".
    await tick('language-entry-en');
    await expect.poll(() => t.page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await t.page.keyboard.press('Escape');
    await byId('language-body').waitFor({ state: 'detached' });
  });

  // How light the settings page's top bar, or the page where it shows its middle, is drawn (0 black, 1 white).
  const lightness = (testId: string | null) =>
    t.page.evaluate((id) => {
      // Without an id the start is whatever element lies at the centre of the window, so an open
      // sheet there would be measured in place of the page.
      let el: Element | null = id
        ? document.querySelector(`[data-testid="${id}"]`)
        : document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      // An element with a transparent background shows what lies behind it, so the walk goes up to
      // the first ancestor that paints one. Any alpha above 0 counts as painted; colours are not
      // blended.
      for (; el; el = el.parentElement) {
        // "rgb(18, 18, 18)" yields three numbers and leaves a at 1, while "rgba(0, 0, 0, 0)"
        // yields four with a = 0, which sends the walk on to the parent.
        const [r, g, b, a = 1] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
        // The weights add up to 1, so a grey gives its channel over 255: rgb(18, 18, 18) gives
        // about 0.07, under the 0.2 limit used for a dark page.
        if (a > 0) return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      }
      // Reached when nothing up to the root paints a background, and also when the id matches no
      // element. Both read as white, so callers have to know that the element is there.
      return 1;
    }, testId);
  // How light the first text inside the element the selector finds is drawn.
  const ink = (selector: string) =>
    t.page.evaluate((sel) => {
      const el = document.querySelector(sel);
      // Takes the first leaf with visible text among the descendants, and the element itself only
      // after them, for the case that it holds bare text. If none is found, the body's colour is
      // measured.
      const text = el && [...el.querySelectorAll('*'), el].find((e) => e.childElementCount === 0 && e.textContent?.trim());
      const [r, g, b] = (getComputedStyle(text ?? document.body).color.match(/[\d.]+/g) ?? []).map(Number);
      return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    }, selector);
  // The top bar's lightness under the light theme. The next test measures it, and the two tests
  // after that compare with it.
  let lightBar = 1;

  it('choosing Dark ticks its entry and marks the page dark', async () => {
    // The settings page with its own top bar.
    await t.page.goto(url('/settings'));
    await byId('settings-app-bar').waitFor();
    expect(await lightness(null)).toBeGreaterThan(0.8);
    lightBar = await lightness('settings-app-bar');
    expect(await t.page.evaluate(() => document.documentElement.dataset.themeMode)).toBe('light');
    await byId('settings-theme').click();
    expect(await byId('theme-entry-system').getAttribute('data-checked')).toBe('true');
    // The entry whose id says "sombre" is the one that makes the document report "dark".
    await tick('theme-entry-sombre');
    await expect.poll(() => t.page.evaluate(() => document.documentElement.dataset.themeMode)).toBe('dark');
    await expect.poll(() => byId('theme-entry-sombre').getAttribute('data-checked')).toBe('true');
    await t.page.keyboard.press('Escape');
    // The next test samples the middle of the window, so the chooser has to be gone or its colour
    // could be measured.
    await byId('theme-body').waitFor({ state: 'detached' });
  });

  it('choosing Dark shows the dark theme on the page, its top bar, a sheet and the landing page', async () => {
    await expect.poll(() => lightness(null)).toBeLessThan(0.2);
    // The bar has to be darker than it was in the light theme and dark in itself: a light value of
    // 1 gives the limit 0.3, a light value of 0.2 gives 0.2.
    expect(await lightness('settings-app-bar')).toBeLessThan(Math.min(lightBar, 0.3));
    // Text stays readable: the rows are drawn light on the dark page.
    expect(await ink('[data-testid="settings-theme"]')).toBeGreaterThan(0.8);

    await byId('settings-feedback').click();
    await byId('feedback-bottom-sheet').waitFor();
    expect(await lightness('feedback-bottom-sheet')).toBeLessThan(0.3);
    await t.page.keyboard.press('Escape');
    await byId('feedback-bottom-sheet').waitFor({ state: 'detached' });

    // Leaves by the back button and not by loading an address, since a reload drops the chosen
    // theme, as the next test shows.
    await byId('settings-back').click();
    await byId('settings-page').waitFor({ state: 'detached' });
    await byId('recommended-strip').waitFor();
    await expect.poll(() => lightness(null)).toBeLessThan(0.2);
    await byId('product-card').first().waitFor();
    expect(await lightness('product-card')).toBeLessThan(0.3);
    expect(await ink('[data-testid="recommended-strip"] [data-testid="strip-title"]')).toBeGreaterThan(0.8);
  });

  it('after a reload the theme follows the system again, and follows it as it changes', async () => {
    // Dark after the reload would also fit a choice that was kept. The switch to light further
    // down, with nothing ticked in between, is what tells the two apart.
    await t.page.emulateMedia({ colorScheme: 'dark' });
    await t.page.reload();
    await byId('home-screen').waitFor();
    await expect.poll(() => lightness(null)).toBeLessThan(0.2);
    expect(await t.page.evaluate(() => document.documentElement.dataset.themeMode)).toBe('dark');

    await t.page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => lightness(null)).toBeGreaterThan(0.8);
    await byId('bottom-nav-settings').click();
    await byId('settings-page').waitFor();
    // Two digits mean a difference below 0.005, so the bar is back to the colour measured before
    // Dark was chosen.
    expect(await lightness('settings-app-bar')).toBeCloseTo(lightBar, 2);
    await byId('settings-theme').click();
    expect(await byId('theme-entry-system').getAttribute('data-checked')).toBe('true');
    await t.page.keyboard.press('Escape');
    await byId('theme-body').waitFor({ state: 'detached' });
  });

  it('sends feedback with the version and build number and thanks the user', async () => {
    // Empties the gateway's log, so that the count of createFeedback below covers this test alone.
    await fetch(`${t.gatewayUrl}/__test/log`, { method: 'DELETE' });
    await byId('settings-feedback').click();
    const text = 'The map view could show the distance to each listing, which would help a lot.';
    // 49 characters, one short of the minimum. This attempt must not reach the gateway, which the
    // expected count of exactly one operation confirms.
    await byId('feedback-text').fill(text.slice(0, 49));
    await byId('feedback-send').click();
    await t.page.getByText('Minimum 50 characters required').waitFor();
    await byId('feedback-text').fill(text);
    await byId('feedback-send').click();
    await expect.poll(() => byId('snack-bar').textContent()).toContain('Thanks for your feedback');
    const { operations } = (await (await fetch(`${t.gatewayUrl}/__test/log`)).json()) as {
      operations: { operationName: string; variables: { feedbackDtoInput: { message: string } } }[];
    };
    const sent = operations.filter((o) => o.operationName === 'createFeedback');
    expect(sent).toHaveLength(1);
    // The app appends a comma, the version and the build number, as in ",1.4.2-37". The text
    // enters the pattern unescaped, which works because its only special character, the closing
    // full stop, also matches itself.
    expect(sent[0].variables.feedbackDtoInput.message).toMatch(new RegExp(`^${text},\\d+\\.\\d+\\.\\d+-\\d+$`));
  });

  it('shows the package information of the build', async () => {
    await byId('settings-package-info').click();
    await byId('app-package-info').waitFor();
    await expect.poll(() => byId('app-package-info').textContent()).toContain('Zabri');
    expect(await byId('app-package-info').textContent()).toContain('not available');
    await t.page.keyboard.press('Escape');
    await byId('app-package-info').waitFor({ state: 'detached' });
  });

  it('"Update app" opens the store listing page', async () => {
    // The wait starts before the click, or the new page could open unheard. It is awaited only
    // afterwards, because nothing opens until the click.
    const opened = t.context.waitForEvent('page');
    await byId('settings-update-app').click();
    const listing = await opened;
    await listing.waitForLoadState();
    expect(new URL(listing.url()).pathname).toBe('/store/listing');
    await listing.close();
  });

  it('offers the update when the store publishes a newer version, and not otherwise', async () => {
    // Set before the page loads, because the app compares versions when it starts.
    await fetch(`${t.gatewayUrl}/__test/store-version`, { method: 'POST', body: JSON.stringify({ version: '99.0.0' }) });
    await t.page.goto(url('/'));
    await byId('update-app-sheet').waitFor();
    await byId('update-app-cancel').click();
    await byId('update-app-sheet').waitFor({ state: 'detached' });

    // This answer holds no number to compare with the build's version, and no offer may come of
    // it.
    await fetch(`${t.gatewayUrl}/__test/store-version`, { method: 'POST', body: JSON.stringify({ version: 'Varies with device' }) });
    await t.page.reload();
    await byId('home-screen').waitFor();
    // The store's answer has come and been drawn.
    await settled(t.page);
    expect(await byId('update-app-sheet').count()).toBe(0);
    await byId('bottom-nav-settings').click();
    await byId('settings-page').waitFor();
  });

  it('sign-out removes "ACCESS_TOKEN" and shows the signed-out tabs', async () => {
    await restartSignedIn(t);
    await t.page.goto(url('/settings'));
    await byId('settings-logout').waitFor();
    // Checked while signed in, so that the false after sign-out means a removal and not a lookup
    // that never finds the key.
    expect(await t.page.evaluate(`(${hasStoredCredentials})()`)).toBe(true);

    await byId('settings-logout').click();
    await byId('logout-confirmation-confirm').click();
    await byId('home-screen').waitFor();
    await byId('bottom-nav-settings').waitFor();
    // The chat tab tells the two states apart, since the settings tab is there in both.
    expect(await byId('bottom-nav-chat').count()).toBe(0);
    await expect.poll(() => t.page.evaluate(`(${hasStoredCredentials})()`)).toBe(false);

    // A new start stays signed out.
    await t.page.reload();
    await byId('bottom-nav-settings').waitFor();
  });

  it('account deletion keeps the user signed in when it fails and signs out once the server has deleted it', async () => {
    const email = 'sarah.khelifi@zabri.test';
    // The test ends with this account deleted on the gateway. The credentials are put in place
    // before the settings page loads, so that the app starts signed in with them.
    await seedCredentials(t.page, t.gatewayUrl!, email);
    await t.page.goto(url('/settings'));
    await byId('settings-delete-user').waitFor();

    // The fault serves one deletion: the second attempt below succeeds without any reset.
    await fetch(`${t.gatewayUrl}/__test/faults`, { method: 'POST', body: JSON.stringify({ target: 'deleteUser', code: 'B00001' }) });
    await byId('settings-delete-user').click();
    await byId('delete-user-confirmation-confirm').click();
    await byId('home-screen').waitFor();
    await expect.poll(() => byId('snack-bar').textContent()).toContain('Something went wrong');
    expect(await byId('bottom-nav-chat').count()).toBe(1);
    expect(await t.page.evaluate(`(${hasStoredCredentials})()`)).toBe(true);

    await t.page.goto(url('/settings'));
    await byId('settings-delete-user').click();
    await byId('delete-user-confirmation-confirm').click();
    await byId('bottom-nav-settings').waitFor();
    await expect.poll(() => t.page.evaluate(`(${hasStoredCredentials})()`)).toBe(false);
    // Asks the gateway itself, because a sign-out on the device alone would not prove that the
    // account is gone.
    const again = await requestCredentials(t.gatewayUrl!, email);
    expect(again.status).toBe(404);
    expect(errors).toEqual([]);
  });
});
