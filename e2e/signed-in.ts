import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { newOnboardedContext, type AppUnderTest } from './harness';

/** The stand-in backend's seeded user with notifications, followers and listings. */
export const AMINE = 'amine.benali@zabri.test';

// Runs in the page: the credentials sealed the way the web secure storage keeps them
// (AES-GCM under a non-extractable key, both in IndexedDB).
const sealCredentials = `async (text) => {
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

/** The stand-in backend's answer with a seeded user's credentials (404 once the user is gone). */
export function requestCredentials(gatewayUrl: string, email: string): Promise<Response> {
  return fetch(`${gatewayUrl}/__test/credentials`, { method: 'POST', body: JSON.stringify({ email }) });
}

/**
 * Stores a seeded user's credentials in the page's secure storage; the app starts signed in
 * the next time the page loads.
 */
export async function seedCredentials(page: Page, gatewayUrl: string, email = AMINE): Promise<void> {
  const res = await requestCredentials(gatewayUrl, email);
  expect(res.status).toBe(200);
  await page.evaluate(`(${sealCredentials})(${JSON.stringify(await res.text())})`);
}

/** Opens the app on a first start and walks through onboarding to the home screen. */
export async function enterPastOnboarding(t: AppUnderTest): Promise<void> {
  const byId = (id: string) => t.page.getByTestId(id);
  await t.page.goto(t.app.url);
  await byId('onboarding-screen').waitFor();
  await byId('onboarding-no-thanks').click();
  await byId('onboarding-next').click();
  await byId('onboarding-enter').click();
  await byId('home-screen').waitFor();
}

/** Seeds a user's credentials and reloads the app until the signed-in tabs show. */
export async function restartSignedIn(t: AppUnderTest, email = AMINE): Promise<void> {
  await seedCredentials(t.page, t.gatewayUrl!, email);
  await t.page.goto(t.app.url);
  await t.page.getByTestId('bottom-nav-chat').waitFor();
}

/** A new onboarded browser profile (kept in `contexts` for closing) on the landing page with
 * its nearby strip drawn; with `signedIn`, as the seeded user. */
export async function openLanding(t: AppUnderTest, contexts: BrowserContext[], { signedIn = false } = {}): Promise<Page> {
  const context = await newOnboardedContext(t.browser);
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(t.app.url);
  if (signedIn) {
    await seedCredentials(page, t.gatewayUrl!, AMINE);
    await page.goto(t.app.url);
    await page.getByTestId('bottom-nav-chat').waitFor();
  }
  await page.getByTestId('landing-screen').waitFor();
  await page.getByTestId('nearby-strip').getByTestId('product-card').first().waitFor();
  return page;
}
