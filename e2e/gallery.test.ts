/*
 * Opens a listing's first photo from the landing screen and checks the full-screen gallery, once
 * with a mouse and once with touch. Both tests go through `openGallery`, which records errors,
 * walks from tile to carousel to gallery, and returns only when the photo has been decoded. The
 * touch test then runs one continuous sequence of gestures on that photo, each step starting from
 * the zoom the previous one left.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, loopbackOnly, newOnboardedContext, testHook, type AppUnderTest } from './harness';

// A listing's photos full screen, downloaded by the page from the stand-in backend.

let t: AppUnderTest;
/**
 * Used by the mouse test only; the touch test makes its own context, because touch support is
 * fixed when a context is created.
 */
let context: BrowserContext;

beforeAll(async () => {
  t = await launchApp({ gateway: true });
  context = await newOnboardedContext(t.browser);
});
afterAll(async () => {
  // A failed close is swallowed so that the app, its browser and the gateway are still shut down.
  await context?.close().catch(() => {});
  await t?.close();
});

/** Opens the first nearby listing's first photo full screen (tapping where the screen has
 * touch); gives what was logged as an error from then on and the first photo once downloaded. */
async function openGallery(page: Page, touch: boolean): Promise<{ errors: string[]; gallery: Locator; photo: Locator }> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('requestfailed', (r) => errors.push(r.url()));
  // Playwright's `tap()` throws in a context without `hasTouch`, so `touch` must match how the
  // page's context was made.
  const press = (l: Locator) => (touch ? l.tap() : l.click());
  await page.goto(t.app.url);
  const tile = page.getByTestId('nearby-strip').getByTestId('product-card').first();
  await tile.getByTestId('price-text').waitFor();
  await press(tile.getByTestId('product-card-tap'));
  await page.getByTestId('carousel-page').first().waitFor();
  // Only what the gallery does counts here.
  errors.length = 0;
  // The array was emptied in place just before this press, not replaced: the listeners above and
  // the caller share it, so later errors still reach the caller.
  await press(page.getByTestId('carousel-page').first());

  const gallery = page.getByTestId('gallery-photo-view');
  await gallery.waitFor();
  const photo = gallery.getByTestId('gallery-page').first().getByTestId('gallery-photo');
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // there is a picture.
  await expect.poll(() => photo.evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0)).toBe(true);
  return { errors, gallery, photo };
}

describe('full-screen gallery', () => {
  it('opens at the photo tapped and shows it once downloaded, without errors', async () => {
    await testHook(t, 'reset');
    const { errors, gallery, photo } = await openGallery(await context.newPage(), false);
    expect(await gallery.getByTestId('gallery-page').first().getByTestId('gallery-loading').count()).toBe(0);
    // Downloaded by the page (which follows the progress), not left to the image element.
    expect(await photo.getAttribute('src')).toMatch(/^blob:/);
    expect(await gallery.getByTestId('gallery-counter').textContent()).toMatch(/^1\/\d+$/);
    expect(errors).toEqual([]);
  });
});

describe('the gallery on a touch screen', () => {
  it('opens fitted to the width; pinch zooms and a pan moves the photo without closing; a double tap toggles; a tap closes', async () => {
    await testHook(t, 'reset');
    const touch = await t.browser.newContext({
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      await loopbackOnly(touch);
      // Init scripts run before the page's own scripts, so the app finds the onboarding flag at
      // its first start.
      await touch.addInitScript(() => localStorage.setItem('CapacitorStorage.ONBOARDED_TT', 'true'));
      const page = await touch.newPage();
      const { errors, gallery, photo } = await openGallery(page, true);
      // The screenshot is only an aid: failing to write it does not fail the test.
      await page.screenshot({ path: 'e2e/__screens__/gallery-fitted.png' }).catch(() => undefined);
      // The shown width of the photo (fitted inside its page, not left at its own size).
      const shownWidth = await photo.evaluate((el) => {
        const img = el as HTMLImageElement;
        const box = img.getBoundingClientRect();
        // The smaller ratio is the scale at which the whole photo fits. A 1000x500 photo in a
        // 390x844 box gives min(0.39, 1.688) = 0.39, so 390 wide. A photo narrower in proportion
        // than the box would be limited by height and fall short of 390.
        return img.naturalWidth * Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      });
      expect(shownWidth).toBeCloseTo(390, 0);

      const box = (await gallery.getByTestId('gallery-page').first().boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Playwright's touchscreen only taps, so pinches and drags are sent as raw touch events over
      // the DevTools protocol.
      const cdp = await touch.newCDPSession(page);
      const fingers = (spread: number) => [
        { x: cx - spread, y: cy, id: 1 },
        { x: cx + spread, y: cy, id: 2 },
      ];
      // The fingers start 60 px apart and end 180 px apart, a spread of 3 times; the check for
      // more than 2.5 leaves room for movement lost before the pinch is recognised.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
      for (const spread of [45, 60, 75, 90])
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(async () => Number(await photo.getAttribute('data-scale'))).toBeGreaterThan(2.5);

      // A one-finger drag of the zoomed photo moves it and stays on this photo.
      const drag = [0, 20, 40, 60].map((d) => ({ x: cx - d, y: cy - d / 2, id: 3 }));
      // The finger goes 60 px left and 30 px up, a sideways move that could also turn the page;
      // hence the check below that the index is still 0.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [drag[0]] });
      for (const p of drag.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => photo.getAttribute('data-offset')).not.toBe('0,0');
      expect(await gallery.getAttribute('data-current-index')).toBe('0');

      const doubleTap = async () => {
        await page.touchscreen.tap(cx, cy);
        await page.touchscreen.tap(cx, cy);
      };
      // The pinch left the photo zoomed, so the first double tap returns it to 1, the second zooms
      // to 2.5 and the third returns it to 1, ready for the closing tap.
      await doubleTap();
      await expect.poll(() => photo.getAttribute('data-scale')).toBe('1');
      await doubleTap();
      await expect.poll(() => photo.getAttribute('data-scale')).toBe('2.5');
      await page.screenshot({ path: 'e2e/__screens__/gallery-zoomed.png' }).catch(() => undefined);
      await doubleTap();
      await expect.poll(() => photo.getAttribute('data-scale')).toBe('1');
      // A single tap closes the gallery, so this shows that none of the six taps was taken for
      // one.
      expect(await gallery.count()).toBe(1);

      await page.touchscreen.tap(cx, cy);
      await gallery.waitFor({ state: 'detached' });
      await page.getByTestId('product-detail').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await touch.close();
    }
  });
});
