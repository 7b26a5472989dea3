/*
 * Checks the start sequence and the navigation shell in a browser, with no sign-in at any point.
 * An injected script records the start screens on each load, and the first test reads that record
 * once onboarding is up. The tests share one page and run in order: the first one passes
 * onboarding, and the later ones rely on the home shell then opening directly. Uncaught page
 * errors are collected along the way and checked at the very end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppUnderTest } from './harness';

// Records, from the first script of the page on, which start screens appeared and in what order
// (a text, so that the test runner's transforms do not reach the page).
const recordStartScreens = `
  window.__startScreens = [];
  const look = () => {
    const seen = window.__startScreens;
    for (const id of ['splash-screen', 'onboarding-screen', 'home-screen']) {
      if (document.querySelector('[data-testid="' + id + '"]') && seen[seen.length - 1] !== id) seen.push(id);
    }
    if (!seen.includes('home-screen')) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

describe('app shell in the browser', () => {
  let t: AppUnderTest;
  const errors: string[] = [];
  beforeAll(async () => {
    t = await launchApp();
    t.page.on('pageerror', (e) => errors.push(e.message));
    // Has to be registered before the first navigation. It then runs ahead of the page's own
    // scripts on each load and starts an empty record, looking once per frame until the home
    // screen appears.
    await t.page.addInitScript(recordStartScreens);
  });
  afterAll(async () => {
    await t?.close();
  });

  const byId = (id: string) => t.page.getByTestId(id);
  const url = (path: string) => `${t.app.url}${path}`;

  it('shows the splash, then onboarding; "Enter Zabri" leads to the home shell and survives a reload', async () => {
    await t.page.goto(url('/'));
    await byId('onboarding-screen').waitFor();
    // Read from the record and not from the document, because the splash may have left by the time
    // onboarding is found.
    const seen = await t.page.evaluate(() => (window as unknown as { __startScreens: string[] }).__startScreens);
    expect(seen[0]).toBe('splash-screen');
    expect(seen).toContain('onboarding-screen');

    await byId('onboarding-no-thanks').click();
    await byId('onboarding-next').click();
    await byId('onboarding-enter').waitFor();
    expect(await byId('onboarding-enter').textContent()).toMatch(/enter zabri/i);
    await byId('onboarding-enter').click();
    await byId('home-screen').waitFor();
    await byId('bottom-navigation-bar').waitFor();
    expect(await byId('home-screen').getAttribute('data-page')).toBe('landing');

    await t.page.reload();
    await byId('home-screen').waitFor();
    // Home is awaited first; before that, a zero could simply mean that nothing was drawn yet.
    expect(await byId('onboarding-screen').count()).toBe(0);
  });

  it('the five tabs fit inside a 390-px wide screen', async () => {
    const edges = await t.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="bottom-nav-"]'), (el) => {
        // Edges are rounded to whole pixels, so a right edge at 390.4 still counts as 390.
        const r = el.getBoundingClientRect();
        return [Math.round(r.left), Math.round(r.right)];
      }),
    );
    // Also guards the loop below, which would pass without checking anything on an empty list.
    expect(edges).toHaveLength(5);
    for (const [left, right] of edges) {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(390);
    }
  });

  it('signed out, the tabs that need an account open the sign-in sheet and the tab stays', async () => {
    // Moves off the landing page first, so that "filter" staying in place shows that the refused
    // tabs changed nothing.
    await byId('bottom-nav-search').click();
    await expect.poll(() => byId('home-screen').getAttribute('data-page')).toBe('filter');
    for (const tab of ['bottom-nav-notifications', 'bottom-nav-create']) {
      await byId(tab).click();
      await byId('sign-in-sheet').waitFor();
      expect(await byId('home-screen').getAttribute('data-page')).toBe('filter');
      await t.page.keyboard.press('Escape');
      // The sheet has to be gone before the next tab behind it can be clicked.
      await byId('sign-in-sheet').waitFor({ state: 'detached' });
    }
    await byId('bottom-nav-settings').click();
    await expect.poll(() => byId('home-screen').getAttribute('data-page')).toBe('settings');
    await byId('settings-page').waitFor();
  });

  it.each([
    ['an unknown route shows the home shell', '/no-such-page', 'home-screen'],
    ['"register" shows the sign-in screen', '/register', 'user-auth-screen'],
    ['"/auth" shows the same screen', '/auth', 'user-auth-screen'],
  ])('%s', async (_, path, id) => {
    await t.page.goto(url(path));
    await byId(id).waitFor();
  });

  it('opens the settings page on a reload of "/settings", and back goes back', async () => {
    // Builds a history of two entries, "/" and "/settings". The reload adds none, so a single step
    // back leads to "/".
    await t.page.goto(url('/'));
    await byId('home-screen').waitFor();
    await t.page.goto(url('/settings'));
    await byId('settings-page').waitFor();
    await t.page.reload();
    await byId('settings-page').waitFor();
    // Opened by its address, the settings page stands alone; opened from the tab, it sits inside
    // the home shell.
    expect(await byId('home-screen').count()).toBe(0);
    await t.page.goBack();
    await byId('home-screen').waitFor();
    expect(new URL(t.page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
});
