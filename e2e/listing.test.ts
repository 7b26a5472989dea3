/*
 * Walks once through the whole posting of a listing in a signed-in browser: photo, autofill,
 * remaining fields, upload. Each step waits for its visible result before the next begins, because
 * later steps build on what earlier ones put into the form. At the end the gateway's operation log
 * shows what was really sent, and the errors collected from the page must be none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { png } from '../gateway/png';
import { launchApp, type AppUnderTest } from './harness';
import { enterPastOnboarding, restartSignedIn } from './signed-in';

/** A small red-and-blue PNG. */
const makePng = (size = 16): Buffer => png(size, size, (x) => (x < size / 2 ? [220, 40, 40] : [40, 60, 200]));

describe('posting a listing in the browser', () => {
  let t: AppUnderTest;
  const errors: string[] = [];
  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    // Attached before onboarding and sign-in, so errors thrown while the app starts count as well.
    t.page.on('pageerror', (e) => errors.push(e.message));
    await enterPastOnboarding(t);
    await restartSignedIn(t);
  });
  afterAll(async () => {
    await t?.close();
  });

  const byId = (id: string) => t.page.getByTestId(id);

  it('adds a photo, accepts the autofill, fills the rest and posts', async () => {
    await byId('bottom-nav-create').click();
    await byId('product-upload-form').waitFor();
    // The address is filled in by the app; a post sent before that could go out without it.
    await expect.poll(() => byId('listing-address').inputValue()).not.toBe('');

    // The library picker: the browser's file chooser behind the "add" tile.
    await byId('listing-upload-photos').click();
    // Started before the click on the "add" tile, since the chooser event fires only once.
    const chooser = t.page.waitForEvent('filechooser');
    await byId('photo-library-add').click();
    await (await chooser).setFiles({ name: 'phone.png', mimeType: 'image/png', buffer: makePng() });
    // An added photo comes up already selected, so the test confirms the library without tapping
    // the photo.
    await expect.poll(() => byId('photo-library-asset').getAttribute('data-selected')).toBe('true');
    await byId('photo-library-confirm').click();
    await expect.poll(() => byId('picked-photo').count()).toBe(1);

    // Autofill: the progress counts while the detection runs; its proposals fill the fields.
    await byId('listing-autofill').click();
    await byId('autofill-confirm').click();
    // Seen first and then gone: waiting only for its absence would pass at once, before the
    // detection has begun.
    await byId('autofill-progress').waitFor();
    await byId('autofill-progress').waitFor({ state: 'detached' });
    await expect.poll(() => byId('listing-title').inputValue(), { timeout: 20_000 }).not.toBe('');
    // The proposed price is a whole amount written with one decimal, such as 45000.0. The exact
    // figure is left open.
    await expect.poll(() => byId('listing-price').inputValue()).toMatch(/^\d+\.0$/);
    expect(await byId('listing-description-button').textContent()).toMatch(/bon état/);

    // The rest: quantity, a category two levels down, a promotion plan.
    await byId('listing-quantity').fill('2');
    await byId('listing-category-button').click();
    // The first click opens the category's children and the second picks one without any, which
    // closes the list.
    await t.page.locator('[data-testid="listing-category-row"][data-category="Téléphones"]').click();
    await t.page.locator('[data-testid="listing-category-row"][data-category="Smartphones"]').click();
    await byId('listing-category-list').waitFor({ state: 'detached' });
    expect(await byId('listing-category-button').textContent()).toMatch(/smartphones/i);
    await byId('listing-promote-button').click();
    await byId('promote-plan-booster').click();
    await byId('promote-product-confirm').click();
    // The chip confirms that the plan has reached the form; the isSponsored flag expected in the
    // upload follows from it.
    await expect.poll(() => byId('selected-plan-chip').textContent()).toBe('Booster (DA 3500)');

    // Empties the log so that the upload found below is the one sent by the next click.
    await fetch(`${t.gatewayUrl}/__test/log`, { method: 'DELETE' });
    await byId('listing-upload').click();
    await expect.poll(() => byId('snack-bar').textContent(), { timeout: 20_000 }).toContain('You have successfully created a product');
    // The shell is back on the landing tab.
    await byId('product-upload-form').waitFor({ state: 'detached' });

    const { operations: log } = (await (await fetch(`${t.gatewayUrl}/__test/log`)).json()) as {
      operations: { operationName: string; variables: { product?: unknown; files?: unknown } }[];
    };
    // Finds nothing if no upload was logged, in which case the product is undefined and the match
    // below fails.
    const upload = log.find((e) => e.operationName === 'uploadProduct');
    // The quantity was typed as text and must arrive as a number. The category is only required to
    // be a string, as its id belongs to the gateway's data.
    expect(upload?.variables.product).toMatchObject({ id: '', quantity: 2, isSponsored: true, categoryId: expect.any(String) as unknown });
    // The chosen photo was a PNG, yet the files sent have to mention jpg. They are searched as
    // text so the check does not depend on their structure.
    expect(JSON.stringify(upload?.variables.files)).toMatch(/jpg/);
    expect(errors).toEqual([]);
  });
});
