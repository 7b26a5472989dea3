/*
 * Two suites drive the new-listing form by touch, each in a phone-sized app of its own. The tests
 * of the first suite form a chain on one page: the first reloads during a send and leaves the
 * restored form open, and the second adds a photo to that form and posts it. Delay faults on the
 * upload hold the send open long enough for the reload, or for another error, to fall inside it.
 * The second suite compares scroll positions before, during and after the price-type sheet is
 * open.
 */
import type { Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { png } from '../gateway/png';
import { launchApp, loopbackOnly, testHook, type AppUnderTest } from './harness';
import { enterPastOnboarding, restartSignedIn } from './signed-in';

// The new-listing form on a phone (390 x 844, touch): the unsent form survives a send that does
// not end, and goes once the listing is stored, whatever else is reported meanwhile.

const DESCRIPTION = 'Pixel 8, 128 GB, bought in March, with its box and charger.';

/** A signed-in app in a touch context at 390 x 844. */
async function launchOnPhone(): Promise<AppUnderTest> {
  const t = await launchApp({ gateway: true });
  // Touch has to be enabled for tap() to work at all. Service workers are blocked because requests
  // they handle would escape Playwright's routing.
  const context = await t.browser.newContext({
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  // Applied while the context has no page yet, so that it covers the page's first request too.
  await loopbackOnly(context);
  // From here on t points at the phone context and page, so the sign-in steps below and the tests
  // act on them and not on the page the launch set up.
  t.context = context;
  t.page = await context.newPage();
  await enterPastOnboarding(t);
  await restartSignedIn(t);
  return t;
}

/**
 * GraphQL operations share one address, so the upload is recognised by its body. A request without
 * a body is treated as empty text and does not match.
 */
const isUpload = (r: Request) => r.url().endsWith('/graphql') && (r.postData() ?? '').includes('uploadProduct');

describe('the unsent form of a new listing', () => {
  let t: AppUnderTest;
  const errors: string[] = [];
  const byId = (id: string) => t.page.getByTestId(id);
  const value = (id: string) => byId(id).inputValue();

  async function openForm() {
    await byId('bottom-nav-create').tap();
    await byId('product-upload-form').waitFor({ timeout: 20_000 });
    // The app fills in the address by itself. Waiting for it means the form has finished that step
    // before a test types or compares anything.
    await expect.poll(() => value('listing-address')).not.toBe('');
  }

  async function fill(title: string) {
    await byId('listing-title').fill(title);
    await byId('listing-quantity').fill('2');
    await byId('listing-price').fill('45000');
    await byId('listing-description-button').tap();
    await byId('product-description-field').fill(DESCRIPTION);
    await byId('product-description-save').tap();
    // The description is edited on a layer of its own; the form's buttons are used again only
    // after it has gone.
    await byId('product-description').waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    t = await launchOnPhone();
    // Collected over both tests and checked at the end of the second, so an error during the
    // reload fails the suite as well.
    t.page.on('pageerror', (e) => errors.push(e.message));
  });
  afterAll(async () => {
    await t?.close();
  });

  it('is still filled in, typed price included, after a reload while the listing is being sent', async () => {
    await openForm();
    await fill('Pixel 8 sent while the page died');
    // Twenty seconds keep the upload unanswered while the page is reloaded, so the listing is
    // neither stored nor refused at that moment.
    await testHook(t, 'faults', 'POST', { target: 'uploadProduct', kind: 'delay', delayMs: 20_000 });
    // Armed before the tap, as a request sent at once could otherwise be missed.
    const sending = t.page.waitForRequest(isUpload);
    await byId('listing-upload').tap();
    // The reload must come after the request has left, or the test would only cover a form that
    // was never sent.
    await sending;
    await t.page.reload();
    await byId('bottom-nav-chat').waitFor({ timeout: 20_000 });
    await openForm();
    await expect.poll(() => value('listing-title')).toBe('Pixel 8 sent while the page died');
    expect(await value('listing-quantity')).toBe('2');
    // Entered as 45000, the price comes back as a number written with one decimal.
    expect(await value('listing-price')).toBe('45000.0');
    // The pill shows its label in lower case after the first letter.
    expect((await byId('listing-description-button').textContent())?.toLowerCase()).toContain(DESCRIPTION.toLowerCase());
    await t.page.screenshot({ path: 'e2e/__screens__/listing-draft-after-reload.png' }).catch(() => undefined);
    // Lifted here because the next test sets a shorter delay for the same operation.
    await testHook(t, 'faults', 'DELETE');
  });

  it('is cleared once the listing is stored, even when an unrelated error showed during the send', async () => {
    // The photo for the autofill, whose failure is the unrelated error.
    await byId('listing-upload-photos').tap();
    // The wait starts before the tap that opens the chooser, so the event cannot slip by.
    const chooser = t.page.waitForEvent('filechooser');
    await byId('photo-library-add').tap();
    const photo = png(16, 16, (x) => (x < 8 ? [220, 40, 40] : [40, 60, 200]));
    await (await chooser).setFiles({ name: 'phone.png', mimeType: 'image/png', buffer: photo });
    await expect.poll(() => byId('photo-library-asset').getAttribute('data-selected')).toBe('true');
    await byId('photo-library-confirm').tap();
    await expect.poll(() => byId('picked-photo').count()).toBe(1);

    // The four seconds leave room for the failing detection to show its error while the upload is
    // still pending.
    await testHook(t, 'faults', 'POST', { target: 'uploadProduct', kind: 'delay', delayMs: 4_000 });
    await testHook(t, 'faults', 'POST', { target: 'detectImage', kind: 'error', code: 'B00001' });
    // Drops the upload of the previous test from the log; the count of exactly one below depends
    // on it.
    await testHook(t, 'log', 'DELETE');
    const sending = t.page.waitForRequest(isUpload);
    await byId('listing-upload').tap();
    await sending;
    await byId('listing-autofill').tap();
    await byId('autofill-confirm').tap();
    // The order of these two messages matters: the error appears first, during the send, and the
    // success replaces it once the delayed upload is answered.
    await expect.poll(() => byId('snack-bar').textContent()).toContain('Something went wrong');
    await expect.poll(() => byId('snack-bar').textContent(), { timeout: 20_000 }).toContain('You have successfully created a product');
    await byId('product-upload-form').waitFor({ state: 'detached' });
    await byId('autofill-progress').waitFor({ state: 'detached' });

    // Back on the tab: a fresh form, so the listing cannot be posted twice by mistake.
    await openForm();
    await expect.poll(() => value('listing-title')).toBe('');
    expect(await value('listing-price')).toBe('');
    expect(await value('listing-quantity')).toBe('1');
    expect(await byId('picked-photo').count()).toBe(0);
    const { operations } = (await testHook(t, 'log', 'GET')) as { operations: { operationName: string | null }[] };
    // One tap on the upload button has to give one upload, with no second send caused by the
    // error.
    expect(operations.filter((o) => o.operationName === 'uploadProduct')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('the price-type sheet of the new-listing form', () => {
  let t: AppUnderTest;
  const byId = (id: string) => t.page.getByTestId(id);

  beforeAll(async () => {
    t = await launchOnPhone();
  });
  afterAll(async () => {
    await t?.close();
  });

  it('opens over the form where the user scrolled it, and the form stays there', async () => {
    await byId('bottom-nav-create').tap();
    await byId('product-upload-form').waitFor({ timeout: 20_000 });
    const body = byId('home-body');
    // A swipe up scrolls the form until the price row is in the middle of the screen.
    await body.evaluate((el) => el.scrollTo({ top: 250 }));
    // Read from the element each time, because the browser limits the requested 250 to what the
    // content allows.
    const scrolled = () => body.evaluate((el) => el.scrollTop);
    const before = await scrolled();
    // A form still near the top would make the equal positions checked later prove little.
    expect(before).toBeGreaterThan(100);
    const button = byId('listing-price-type-button');
    const at = (await button.boundingBox())!;
    // Taps at raw coordinates, since a locator's own tap may first scroll the button into view and
    // so change the very position being measured.
    await t.page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await byId('price-type-page').waitFor();
    await t.page.locator('[data-testid="price-option"][data-value="-1"]').tap();
    await expect.poll(() => byId('listing-price-type-button').textContent()).toBe('Negotiable');
    expect(await scrolled()).toBe(before);
    await t.page.screenshot({ path: 'e2e/__screens__/listing-price-type-sheet.png' }).catch(() => undefined);
    await byId('price-type-close').tap();
    await byId('price-type-page').waitFor({ state: 'detached' });
    expect(await scrolled()).toBe(before);
    // With zero decimals the comparison accepts a difference of less than half a pixel.
    expect((await button.boundingBox())!.y).toBeCloseTo(at.y, 0);
  });
});
