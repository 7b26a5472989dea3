import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, newOnboardedContext, testHook, type AppUnderTest } from './harness';

// A listing's photos full screen, downloaded by the page from the stand-in backend.

let t: AppUnderTest;
let context: BrowserContext;

beforeAll(async () => {
  t = await launchApp({ gateway: true });
  context = await newOnboardedContext(t.browser);
});
afterAll(async () => {
  await context?.close().catch(() => {});
  await t?.close();
});

describe('full-screen gallery', () => {
  it('opens at the photo tapped and shows it once downloaded, without errors', async () => {
    await testHook(t, 'reset');
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('requestfailed', (r) => errors.push(r.url()));
    await page.goto(t.app.url);
    const tile = page.getByTestId('nearby-strip').getByTestId('product-card').first();
    await tile.getByTestId('price-text').waitFor();
    await tile.getByTestId('product-card-tap').click();
    await page.getByTestId('carousel-page').first().waitFor();
    // Only what the gallery does counts here.
    errors.length = 0;
    await page.getByTestId('carousel-page').first().click();

    const gallery = page.getByTestId('gallery-photo-view');
    await gallery.waitFor();
    const photo = gallery.getByTestId('gallery-page').first().getByTestId('gallery-photo');
    await expect.poll(() => photo.evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await gallery.getByTestId('gallery-page').first().getByTestId('gallery-loading').count()).toBe(0);
    // Downloaded by the page (which follows the progress), not left to the image element.
    expect(await photo.getAttribute('src')).toMatch(/^blob:/);
    expect(await gallery.getByTestId('gallery-counter').textContent()).toMatch(/^1\/\d+$/);
    expect(errors).toEqual([]);
  });
});
