/*
 * Exercises the login and registration sheet, with a new browser context for each test, so that no
 * sign-in carries over; the launched app and its gateway are shared. The helpers follow the user's
 * path: open the landing page, raise the sheet through a heart, then fill in and submit the form.
 * Tests that have to know what was sent empty the gateway's log before acting and read it
 * afterwards.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, newOnboardedContext, type AppUnderTest } from './harness';
import { AMINE } from './signed-in';

// Sign-in against the stand-in backend: the heart of a landing tile asks a signed-out user to
// sign in, a seeded user signs in and the heart then fills; a new user registers; a wrong
// password is refused with the credentials text.

let t: AppUnderTest;
/**
 * Each context is added as soon as it exists, so that it is closed at the end even if its test
 * fails midway.
 */
const contexts: BrowserContext[] = [];
const PASSWORD = 'zabri-demo';

beforeAll(async () => {
  t = await launchApp({ gateway: true });
});
afterAll(async () => {
  // A context that fails to close is passed over, so that the others and the app itself are still
  // closed.
  for (const c of contexts) await c.close().catch(() => {});
  await t?.close();
});

/**
 * Returns only when the first nearby tile is drawn, because openLoginRequired clicks the heart on
 * that tile.
 */
async function freshPage(): Promise<Page> {
  const context = await newOnboardedContext(t.browser);
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(t.app.url);
  await page.getByTestId('landing-screen').waitFor();
  await page.getByTestId('nearby-strip').getByTestId('product-card').first().waitFor();
  return page;
}

const firstTile = (page: Page) => page.getByTestId('nearby-strip').getByTestId('product-card').first();
const sheet = (page: Page) => page.getByTestId('login-required-sheet');

/**
 * Works for a signed-out page only: with a user signed in, the same click marks the listing as a
 * favourite.
 */
async function openLoginRequired(page: Page) {
  await firstTile(page).getByTestId('favorite-button').click();
  await sheet(page).getByTestId('login-form').waitFor();
}

/**
 * Submits without waiting for an outcome, since the callers expect different ones: the sheet
 * closing, a refusal, or messages about the input. The sheet must already show the login form.
 */
async function signIn(page: Page, email: string, password: string) {
  await sheet(page).getByTestId('login-email').fill(email);
  await sheet(page).getByTestId('login-password').fill(password);
  await sheet(page).getByTestId('login-submit').click();
}

describe('sign-in', () => {
  it('a signed-out heart opens the login-required sheet; after signing in the heart fills', async () => {
    const page = await freshPage();
    const heart = firstTile(page).getByTestId('favorite-icon');
    expect(await heart.getAttribute('data-favorite')).toBe('false');
    await openLoginRequired(page);
    expect(await sheet(page).getByTestId('auth-title').textContent()).toBe('Login');

    await signIn(page, AMINE, PASSWORD);
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('snack-bar').filter({ hasText: 'You have successfully logged in' }).waitFor();

    // Clicked a second time, because the first click only raised the sheet and did not mark the
    // listing.
    await firstTile(page).getByTestId('favorite-button').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="nearby-strip"] [data-testid="favorite-icon"]')?.getAttribute('data-favorite') === 'true',
      undefined,
      { timeout: 30_000 },
    );
    expect(await page.getByTestId('login-required-sheet').count()).toBe(0);
  });

  it('a password sign-in shows no error and its rooms load carries the new credentials', async () => {
    // Does not use freshPage, which loads the app at once; the script below has to be in place
    // before that load.
    const context = await newOnboardedContext(t.browser);
    contexts.push(context);
    // Every snack-bar text shown, also those replaced before the test looks.
    await context.addInitScript(() => {
      const seen: string[] = [];
      // The window holds the same array that the observer fills, so later texts show up in it too.
      // A text seen twice is kept once.
      Object.assign(window, { shownSnackBars: seen });
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="snack-bar"]')) {
          const text = el.textContent ?? '';
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const page = await context.newPage();
    await page.goto(t.app.url);
    await firstTile(page).waitFor();
    await openLoginRequired(page);
    // Emptied after the signed-out landing page has loaded and just before the sign-in, which
    // leaves out earlier traffic.
    await fetch(`${t.gatewayUrl}/__test/log`, { method: 'DELETE' });
    await signIn(page, AMINE, PASSWORD);
    await sheet(page).waitFor({ state: 'detached' });

    // Gives the first GetRooms logged after LoginUser, or undefined while either is missing, which
    // lets the poll below wait for it. With the log GetRooms, LoginUser, GetRooms, signedIn is 1
    // and the search starts at index 2, so the load made before the sign-in is skipped.
    const roomsLoad = async () => {
      const { operations } = (await (await fetch(`${t.gatewayUrl}/__test/log`)).json()) as {
        operations: { operationName: string; headers: Record<string, string> }[];
      };
      const signedIn = operations.findIndex((o) => o.operationName === 'LoginUser');
      return signedIn < 0 ? undefined : operations.slice(signedIn + 1).find((o) => o.operationName === 'GetRooms');
    };
    await expect.poll(roomsLoad).toBeDefined();
    // At least one character has to follow "Bearer ", so a header with an empty token fails.
    expect((await roomsLoad())?.headers.authorization).toMatch(/^Bearer \S+/);
    await page.getByTestId('snack-bar').filter({ hasText: 'You have successfully logged in' }).waitFor();
    await page.getByTestId('bottom-nav-chat').click();
    await page.getByTestId('chat-list-screen').waitFor();
    // Read only after the chat list has opened, so that an error shown on the way there is in the
    // record.
    const shown = await page.evaluate<string[]>('window.shownSnackBars');
    expect(shown.filter((text) => text.includes('Something went wrong'))).toEqual([]);
  });

  it('a wrong password is refused with the credentials text and the sheet stays', async () => {
    const page = await freshPage();
    await openLoginRequired(page);
    await signIn(page, AMINE, 'not-the-password');
    await page.getByTestId('snack-bar').filter({ hasText: 'Please verify your credentials and try again' }).waitFor();
    expect(await sheet(page).getByTestId('login-form').count()).toBe(1);
    // The typed e-mail stays in the form, so that only the password needs another try.
    expect(await sheet(page).getByTestId('login-email').inputValue()).toBe(AMINE);
  });

  it('invalid input shows the messages in one card and reaches no server', async () => {
    const page = await freshPage();
    await openLoginRequired(page);
    await fetch(`${t.gatewayUrl}/__test/log`, { method: 'DELETE' });
    // Both fields are wrong at once, "amine" lacking a domain and "short" having five characters,
    // so one submit has to produce both messages, in the order of the fields.
    await signIn(page, 'amine', 'short');
    const lines = await sheet(page).getByTestId('error-line').allTextContents();
    expect(lines).toEqual(['Please Enter Valid Email', 'Password is too short']);
    const log = (await (await fetch(`${t.gatewayUrl}/__test/log`)).json()) as unknown;
    // Searches the whole log as text, so the operation name may not turn up in any part of an
    // entry.
    expect(JSON.stringify(log)).not.toContain('LoginUser');
  });

  it('registers a new user, who can then sign in with the e-mail filled in', async () => {
    const page = await freshPage();
    await openLoginRequired(page);
    await sheet(page).getByTestId('footer-sign-up').click();
    // The current time makes the address a new one on each run, as registration needs one that is
    // not taken.
    const email = `nadia.haddad.${Date.now()}@zabri.test`;
    await sheet(page).getByTestId('sign-up-firstname').fill('Nadia');
    await sheet(page).getByTestId('sign-up-lastname').fill('Haddad');
    await sheet(page).getByTestId('sign-up-email').fill(email);
    await sheet(page).getByTestId('sign-up-password').fill('nadia-pass-1');
    await sheet(page).getByTestId('sign-up-confirm').fill('nadia-pass-1');
    await sheet(page).getByTestId('sign-up-submit').click();
    await page.getByTestId('snack-bar').filter({ hasText: 'You have successfully registered' }).waitFor();
    // The flow stays on the registration step; back at the login form the e-mail is filled in.
    expect(await sheet(page).getByTestId('sign-up-form').count()).toBe(1);
    await sheet(page).getByTestId('footer-sign-in').click();
    expect(await sheet(page).getByTestId('login-email').inputValue()).toBe(email);
    // Fills in the password alone; signIn would overwrite the e-mail and hide whether it had been
    // carried over.
    await sheet(page).getByTestId('login-password').fill('nadia-pass-1');
    await sheet(page).getByTestId('login-submit').click();
    await sheet(page).waitFor({ state: 'detached' });
    // A first sign-in after registering asks for the account details.
    await page.getByTestId('account-details-bottom-sheet').waitFor();
  });
});
