/*
 * Checks what follows a password sign-in: a notification load with the new credentials, the header
 * of the lists, and a heart that puts a listing under Likes. The sign-in happens once, in
 * beforeAll, and its page is shared by all tests. The gateway's log is emptied just before it, so
 * the first test can tell the loads that came after the sign-in by their place in the log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, testHook, type AppUnderTest } from './harness';
import { AMINE } from './signed-in';

// The lists a user sees right after signing in with a password: the notifications and the
// liked listings.

interface Logged {
  operationName: string;
  headers: Record<string, string>;
}

describe('lists after signing in', () => {
  let t: AppUnderTest;
  const errors: string[] = [];
  const byId = (id: string) => t.page.getByTestId(id);
  const nearbyTile = (i: number) => byId('nearby-strip').getByTestId('product-card').nth(i);

  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    // Marks onboarding as done before the app's scripts run, so it has to be registered ahead of
    // the first navigation.
    await t.context.addInitScript(() => localStorage.setItem('CapacitorStorage.ONBOARDED_TT', 'true'));
    t.page.on('pageerror', (e) => errors.push(e.message));
    await t.page.goto(t.app.url);
    await nearbyTile(0).waitFor();
    // Emptied once the signed-out landing page is drawn, so that its start-up traffic stays out of
    // the log.
    await testHook(t, 'log', 'DELETE');
    await nearbyTile(0).getByTestId('favorite-button').click();
    const sheet = byId('login-required-sheet');
    await sheet.getByTestId('login-email').fill(AMINE);
    await sheet.getByTestId('login-password').fill('zabri-demo');
    await sheet.getByTestId('login-submit').click();
    await sheet.waitFor({ state: 'detached' });
  });
  afterAll(async () => {
    await t?.close();
  });

  it('the first notification load after the sign-in carries the new credentials and fills the list', async () => {
    // Gives undefined until both the sign-in and a later load are logged, which is what the poll
    // waits on. Taking the first match matters: a repeated load with the right header cannot hide
    // a first one sent without it.
    const firstLoad = async () => {
      const { operations } = (await testHook(t, 'log', 'GET')) as { operations: Logged[] };
      const signedIn = operations.findIndex((o) => o.operationName === 'LoginUser');
      if (signedIn < 0) return undefined;
      return operations.slice(signedIn + 1).find((o) => o.operationName === 'getNotificationByUser');
    };
    await expect.poll(firstLoad).toBeDefined();
    expect((await firstLoad())?.headers.authorization).toMatch(/^Bearer \S+/);

    await byId('bottom-nav-notifications').click();
    await byId('notification-list').waitFor();
    expect(await byId('notifications-empty').count()).toBe(0);
  });

  it('the "NOTIFICATIONS" and "LIKES" header buttons are of equal width', async () => {
    await byId('bottom-nav-notifications').click();
    // An element that is not visible has no box and counts as 0 wide. The check for a width above
    // 0 keeps two missing buttons from passing as equal.
    const widthOf = async (id: string) => (await byId(id).boundingBox())?.width ?? 0;
    const notifications = await widthOf('notifications-tab-notifications');
    // innerText gives the text as rendered, with capitals that come from the styling, where
    // textContent would give it as written in the document.
    expect(await byId('notifications-tab-notifications').innerText()).toBe('NOTIFICATIONS');
    expect(await byId('notifications-tab-likes').innerText()).toBe('LIKES');
    expect(notifications).toBeGreaterThan(0);
    // Zero digits mean a difference of less than half a pixel.
    expect(await widthOf('notifications-tab-likes')).toBeCloseTo(notifications, 0);
    await t.page.screenshot({ path: 'e2e/__screens__/notifications-header.png' }).catch(() => undefined);
  });

  it('a heart on a landing tile lists the listing under Likes with its title and price', async () => {
    await byId('bottom-nav-home').click();
    // Tile 0 already took the click that raised the sign-in sheet, so this test uses a tile whose
    // heart is untouched.
    const tile = nearbyTile(1);
    await tile.waitFor();
    const productId = await tile.getAttribute('data-product-id');
    // Lower-cased on both sides, because the two places may differ in capitals. The tile's text
    // can hold more than the title, hence the containment check below.
    const title = (await tile.getByTestId('product-card-tap').innerText()).toLowerCase();
    await tile.getByTestId('favorite-button').click();
    await expect.poll(() => tile.getByTestId('favorite-icon').getAttribute('data-favorite')).toBe('true');

    await byId('bottom-nav-notifications').click();
    await byId('notifications-tab-likes').click();
    const row = t.page.locator(`[data-testid="favorite-row"][data-product-id="${productId}"]`);
    await row.waitFor();
    const rowTitle = (await row.getByTestId('favorite-title').textContent()) ?? '';
    // Needed because any string contains the empty one, so a missing title would pass the next
    // check.
    expect(rowTitle).not.toBe('');
    expect(title).toContain(rowTitle.toLowerCase());
    // A price shows either a digit or one of the words that stand in place of an amount.
    expect(await row.getByTestId('price-text').textContent()).toMatch(/\d|Give|Negotiable|Auction/);
    expect(errors).toEqual([]);
  });
});
