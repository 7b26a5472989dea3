import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppUnderTest } from './harness';

// Runs in the page: the credentials sealed the way the web secure storage keeps them
// (AES-GCM under a non-extractable key, both in IndexedDB).
const seedCredentials = `async (text) => {
  const req = (r) => new Promise((ok, fail) => { r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
  const open = indexedDB.open('zabri-secure-storage', 1);
  open.onupgradeneeded = () => { open.result.createObjectStore('keys'); open.result.createObjectStore('values'); };
  const db = await req(open);
  let key = await req(db.transaction('keys', 'readonly').objectStore('keys').get('master'));
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await req(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'master'));
  }
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  await req(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, 'ACCESS_TOKEN'));
  db.close();
}`;

describe('community in the browser', () => {
  let t: AppUnderTest;
  const errors: string[] = [];
  const byId = (id: string) => t.page.getByTestId(id);

  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    t.page.on('pageerror', (e) => errors.push(e.message));
    await t.page.goto(t.app.url);
    await byId('onboarding-screen').waitFor({ timeout: 20_000 });
    await byId('onboarding-no-thanks').click();
    await byId('onboarding-next').click();
    await byId('onboarding-enter').click();
    await byId('home-screen').waitFor();
    // Signed in as the seeded Amine, who has unread notifications, one follower and two followed users.
    const res = await fetch(`${t.gatewayUrl}/__test/credentials`, { method: 'POST', body: JSON.stringify({ email: 'amine.benali@zabri.test' }) });
    expect(res.status).toBe(200);
    await t.page.evaluate(`(${seedCredentials})(${JSON.stringify(await res.text())})`);
    await t.page.goto(t.app.url);
    await byId('bottom-nav-chat').waitFor({ timeout: 20_000 });
  });
  afterAll(async () => {
    await t?.close();
  });

  it('the notifications tab lists the newest first; opening an unread one marks it read', async () => {
    await byId('bottom-nav-notifications').click();
    await byId('notification-list').waitFor({ timeout: 20_000 });
    const first = byId('notification-row').first();
    expect(await first.getAttribute('data-read')).toBe('false');
    const title = await first.getByTestId('notification-title').textContent();
    await first.click();
    await byId('notification-details').waitFor();
    expect(await byId('notification-details-title').textContent()).toBe(title);
    await t.page.keyboard.press('Escape');
    await byId('notification-details').waitFor({ state: 'detached' });
    await expect.poll(() => byId('notification-row').first().getAttribute('data-read'), { timeout: 10_000 }).toBe('true');
  });

  it('the own profile shows the loaded counters and the owner button', async () => {
    await byId('bottom-nav-home').click();
    await byId('profile-shortcut').click();
    await byId('profile').waitFor({ timeout: 20_000 });
    expect(await byId('profile').getAttribute('data-owner')).toBe('true');
    await byId('profile-edit').waitFor();
    await expect.poll(() => byId('profile-counter-followers-value').textContent(), { timeout: 10_000 }).toBe('1');
    expect(await byId('profile-counter-following-value').textContent()).toBe('2');
    expect(errors).toEqual([]);
  });
});
