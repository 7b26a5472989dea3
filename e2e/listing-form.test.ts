/*
 * Checks two parts of the new-listing form that depend on how the browser lays out and colours the
 * page, not on what is sent. Each suite launches its own signed-in app and opens the form before
 * its tests run. The first then reads the rows of the promotion sheet, and the second submits the
 * untouched form to bring up the error card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppUnderTest } from './harness';
import { enterPastOnboarding, restartSignedIn } from './signed-in';

// The new-listing form's promotion plans.

/** The colour's red, green and blue parts, from a computed "rgb(...)"/"rgba(...)" text. */
function channels(css: string): number[] {
  // "rgba(26, 26, 26, 0.9)" yields 26, 26, 26 and 0.9; the slice drops the opacity and leaves
  // three numbers from 0 to 255.
  return (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}

describe('promotion plans of the new-listing form', () => {
  let t: AppUnderTest;
  const byId = (id: string) => t.page.getByTestId(id);

  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    await enterPastOnboarding(t);
    await restartSignedIn(t);
    await byId('bottom-nav-create').click();
    await byId('product-upload-form').waitFor();
    // The sheet is opened once for all the cases below. They only read its rows, so they can share
    // it.
    await byId('listing-promote-button').click();
    await byId('promote-product').waitFor();
  });
  afterAll(async () => {
    await t?.close();
  });

  it.each([
    ['starter-kit', 'Starter-kit', 'Up to 2x more visibility (7 days).'],
    ['booster', 'Booster', 'Up to 5x more visibility!'],
    ['premium', 'Premium', 'Up to 10x more visibility!'],
  ])('the %s row shows its title and subtitle in a dark, readable colour', async (id, title, subtitle) => {
    const row = byId(`promote-plan-${id}`);
    expect(await row.innerText()).toContain(title);
    expect(await row.innerText()).toContain(subtitle);
    const colour = await row.evaluate((el) => getComputedStyle(el).color);
    // Each part must lie in the lower half of the range, so a strong single colour such as pure
    // red fails just as white does.
    for (const part of channels(colour)) expect(part).toBeLessThan(128);
  });
});

describe('a new listing that fails its checks', () => {
  let t: AppUnderTest;
  const byId = (id: string) => t.page.getByTestId(id);

  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    await enterPastOnboarding(t);
    await restartSignedIn(t);
    await byId('bottom-nav-create').click();
    await byId('product-upload-form').waitFor();
  });
  afterAll(async () => {
    await t?.close();
  });

  it('"Upload Product" at the bottom of an empty form brings the error card into view', async () => {
    // The card's middle is on screen and not covered by anything else.
    const cardShown = () =>
      t.page.evaluate(() => {
        // This function runs inside the page. Until the card exists it answers false, and the poll
        // simply asks again.
        const card = document.querySelector('[data-testid="error-card"]');
        if (!card) return false;
        const r = card.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // The card must fit fully within the window's height, and the topmost element at its
        // middle must be the card or something inside it. A layer drawn over the card would be
        // returned instead and give false.
        return r.top >= 0 && r.bottom <= innerHeight && hit !== null && card.contains(hit);
      });
    const upload = byId('listing-upload');
    // The button sits at the end of the form, so clicking it there leaves the page scrolled down
    // and the card has to be brought back.
    await upload.scrollIntoViewIfNeeded();
    await upload.click();
    await byId('error-card').waitFor();
    // Polled because bringing the card into view can take several frames after it is added.
    await expect.poll(cardShown).toBe(true);
    await t.page.screenshot({ path: 'e2e/__screens__/listing-error-card.png' }).catch(() => undefined);
  });
});
