/*
 * Measures layout in a 1280 x 800 window: `widePage` opens a fresh onboarded context for each
 * test, and the tests compare element boxes with the window's size. Contexts collect in `contexts`
 * and are closed before the app that owns the browser.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, newOnboardedContext, type AppUnderTest } from './harness';

// At 1280 x 800 the app keeps a phone's readable sizes: the sign-in sheet stands in a phone-wide
// column with its close button in view, and the product photos in a centred column.

let t: AppUnderTest;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  t = await launchApp({ gateway: true });
});
afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await t?.close();
});

async function widePage(): Promise<Page> {
  const context = await newOnboardedContext(t.browser, { width: 1280, height: 800 });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(t.app.url);
  // The first product card marks the landing page as ready; both tests click on that page straight
  // after this returns.
  await page.getByTestId('nearby-strip').getByTestId('product-card').first().waitFor({ timeout: 20_000 });
  return page;
}

describe('wide screens', () => {
  it('the sign-in sheet is phone-wide and centred, with readable texts, an unclipped button and its close button in view', async () => {
    const page = await widePage();
    await page.getByTestId('profile-shortcut').click();
    const sheet = page.getByTestId('sign-in-bottom-sheet');
    await sheet.getByTestId('login-form').waitFor();
    // The callback runs inside the page, so it can use only its argument and browser globals, and
    // must return plain data. Boxes are relative to the viewport, which lets the checks below
    // compare them with 0 and 800 directly.
    const measures = await sheet.evaluate((root) => {
      const box = (testId: string) => root.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
      const panel = root.closest('[data-testid="sign-in-sheet"]')!.getBoundingClientRect();
      const submit = root.querySelector<HTMLElement>('[data-testid="login-submit"]')!;
      const motto = root.querySelector<HTMLElement>('[data-testid="error-free-card"]')!.firstElementChild as HTMLElement;
      return {
        width: panel.width,
        centre: panel.left + panel.width / 2,
        nameSize: parseFloat(getComputedStyle(motto).fontSize),
        labelClipped: submit.scrollWidth > submit.clientWidth || submit.scrollHeight > submit.clientHeight + 1,
        close: box('auth-close'),
      };
    });
    expect(measures.width).toBeLessThanOrEqual(500);
    // 640 is half of the 1280 window. A panel 480 wide starting at 400 has its centre at 400 + 240
    // = 640 and passes.
    expect(Math.abs(measures.centre - 640)).toBeLessThan(2);
    expect(measures.nameSize).toBeLessThanOrEqual(70);
    expect(measures.labelClipped).toBe(false);
    expect([measures.close.top >= 0, measures.close.bottom <= 800]).toEqual([true, true]);

    // Scrolled to its end, the sheet still shows its close button.
    await page.getByTestId('sign-in-sheet').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await sheet.getByTestId('footer-sign-up').scrollIntoViewIfNeeded();
    const close = await sheet.getByTestId('auth-close').boundingBox();
    // `boundingBox()` gives null for an element that is not visible; the expression is then null
    // and the check fails.
    expect(close && close.y >= 0 && close.y + close.height <= 800).toBe(true);
    await sheet.getByTestId('auth-close').click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('the product photos stand in a centred column, not blown up to the screen width', async () => {
    const page = await widePage();
    await page.getByTestId('nearby-strip').getByTestId('product-card').first().click();
    const photo = page.getByTestId('carousel-page').first();
    await photo.locator('img').waitFor();
    const box = await photo.boundingBox();
    // The width needs its own check, since a photo filling the window from 0 to 1280 would also be
    // centred on 640.
    expect(box!.width).toBeLessThanOrEqual(640);
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(2);
  });
});
