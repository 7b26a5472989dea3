/*
 * Checks the static server's headers with plain requests, then walks through the main screens in a
 * browser and expects no violation of the Content Security Policy. The init script collects
 * violation events in an array on `window`, which `violations` reads at the end of the walk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, newOnboardedContext, settled, testHook, type AppUnderTest } from './harness';
import { restartSignedIn } from './signed-in';

// Records, from the first script of the page on, every report of a blocked load or script.
const recordViolations = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.effectiveDirective + ' ' + (e.blockedURI || '(inline)') + ' ' + (e.sourceFile || ''));
  });
`;
const violations = (t: AppUnderTest) => t.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

async function openInApp(t: AppUnderTest, path: string) {
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the app notice the new path. No document is loaded, and the recorded violations survive.
  await t.page.evaluate((p) => {
    const state: unknown = history.state;
    // Counts on from the current entry. Without a state the index is taken as 0, so the first push
    // gets idx 1 and key `e2e1`.
    const idx = ((state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `e2e${idx}`, idx }, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown }));
  }, path);
}

describe('security headers and policy', () => {
  let t: AppUnderTest;
  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    // The page that came with the launch is replaced by one that has not loaded the app yet, so
    // the recorder is in place before the first load. Storing it back in `t` lets the helpers use
    // it.
    await t.page.close();
    await t.context.close();
    t.context = await newOnboardedContext(t.browser);
    t.page = await t.context.newPage();
    await t.page.addInitScript(recordViolations);
  });
  afterAll(async () => {
    await t?.close();
  });
  const byId = (id: string) => t.page.getByTestId(id);

  it('the static server forbids type guessing, referrers and framing on every answer', async () => {
    // Covers the start page, a dotfile and a script name that should not exist. The status is not
    // checked, only that the headers are there.
    for (const path of ['/', '/.env', '/no-such-file.js']) {
      const res = await fetch(`${t.app.url}${path}`);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      // Browsers ignore frame-ancestors in a meta element, so it has to come as a header; the
      // script rules are in the page's meta element.
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    }
  });

  it('the main screens run under the page policy without a single blocked load', async () => {
    await t.page.goto(t.app.url);
    const policy = await t.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-/);
    // `[^;]*` stops at the end of the directive, so 'unsafe-inline' under another directive does
    // not trip this check.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

    // Landing with its strips and pictures, a listing page, the search tab, the map, settings.
    await byId('landing-screen').waitFor();
    const tile = byId('nearby-strip').getByTestId('product-card').first();
    await tile.getByTestId('price-text').waitFor();
    await tile.getByTestId('product-card-tap').click();
    await byId('product-page').waitFor();
    await byId('user-tools').waitFor();
    await t.page.goBack();
    await byId('bottom-nav-search').click();
    await expect.poll(() => byId('home-screen').getAttribute('data-page')).toBe('filter');
    await openInApp(t, '/map');
    await byId('map-view').waitFor();
    await settled(t.page);
    await t.page.goBack();
    await byId('bottom-nav-settings').click();
    await byId('settings-page').waitFor();

    // Signed in: notifications, chats and the profile.
    await testHook(t, 'reset');
    await restartSignedIn(t);
    for (const [tab, page] of [
      ['bottom-nav-notifications', 'notifications'],
      ['bottom-nav-chat', 'chatList'],
    ]) {
      await byId(tab).click();
      await expect.poll(() => byId('home-screen').getAttribute('data-page')).toBe(page);
      await settled(t.page);
    }
    // Comparing with an empty list prints the offending entries when the check fails.
    expect(await violations(t)).toEqual([]);
  });
});
