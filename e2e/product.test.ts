/*
 * Runs against one app instance, `t`, launched once with a gateway and shared by the tests, while
 * freshPage gives each test its own browser context. A test loads the landing screen, and openTile
 * taps a nearby tile and hands back the id of its listing. With that id the test asks the gateway
 * directly for the expected facts, or looks for the app's own request in the gateway's log. The
 * two tests that read the log call the `reset` hook before they open a page.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, newOnboardedContext, testHook, type AppUnderTest } from './harness';
import { AMINE, seedCredentials } from './signed-in';

// The product page against the stand-in backend: opened from a landing tile, its facts and
// seller, a report, and back to the landing page.

let t: AppUnderTest;
/**
 * freshPage adds to this list, and afterAll closes what is in it before closing the app.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  t = await launchApp({ gateway: true });
});
afterAll(async () => {
  // A close that rejects is swallowed, so one broken context cannot keep the rest, or the app
  // itself, from being closed.
  for (const c of contexts) await c.close().catch(() => {});
  // `t` is still undefined when launchApp rejected; the optional call then avoids a second error
  // that would hide the first.
  await t?.close();
});

/**
 * Reads `t` at the time of the call, so it can be defined before beforeAll has assigned it.
 */
const hook = (path: string, method?: string, body?: unknown) => testHook(t, path, method, body);

/**
 * Posts from the test process instead of the page, so expected values do not depend on what the
 * app loaded or kept.
 */
async function gql<T>(query: string, variables: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${t.gatewayUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  // The cast checks nothing at run time: T has to match the fields the query selects.
  return ((await res.json()) as { data: T }).data;
}

/**
 * Aliases two root fields as `meta` and `seller` to get both in one request. The listing's title
 * and description come only with the seller's products, so the caller has to find the listing
 * there by its id.
 */
const listing = (id: string) =>
  gql<{
    meta: { price: { price: number } };
    seller: { id: string; email: string; products: { id: string; title: string; description: string }[] };
  }>(
    `query($id: String!) {
      meta: getProductMetaData(productId: $id) { price { price } }
      seller: getUserWithProductsByProductId(productId: $id) { id email products { id title description } }
    }`,
    { id },
  );

async function freshPage(): Promise<Page> {
  const context = await newOnboardedContext(t.browser);
  // Stored before the page is created, so the context is closed even if newPage fails.
  contexts.push(context);
  return context.newPage();
}

async function openLanding(page: Page) {
  await page.goto(t.app.url);
  await page.getByTestId('landing-screen').waitFor();
  // The screen element does not prove that tiles have arrived, and openTile needs them.
  await page.getByTestId('nearby-strip').getByTestId('product-card').first().waitFor();
}

/**
 * Keeps digits, commas and minus signs. Currency text goes, and so does whichever kind of space
 * separates the thousands: "1 234,50 DA" becomes "1234,50".
 */
const digits = (s: string) => s.replace(/[^\d,-]/g, '');
/**
 * 1500 is formatted as "1 500,00" and reduced to "1500,00", the form in which the page's price is
 * compared.
 */
const priceDigits = (n: number) => digits(new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n));

/** Taps a nearby tile (after its price came) and waits for the page's seller. */
async function openTile(page: Page, index: number): Promise<string> {
  const tile = page.getByTestId('nearby-strip').getByTestId('product-card').nth(index);
  await tile.getByTestId('price-text').waitFor();
  // Read before the tap, while the landing tile is still the element in front.
  const id = (await tile.getAttribute('data-product-id'))!;
  await tile.getByTestId('product-card-tap').click();
  await page.getByTestId('product-page').waitFor();
  await page.getByTestId('user-tools').waitFor();
  return id;
}

describe('product page', () => {
  it('opens from a landing tile with price, description and seller; back returns to the landing page', async () => {
    await hook('reset');
    const page = await freshPage();
    await openLanding(page);
    const id = await openTile(page, 0);
    const { meta, seller } = await listing(id);
    const own = seller.products.find((p) => p.id === id)!;

    const layer = page.getByTestId('product-page');
    // toContain leaves room for other digits or commas in the price element. The title and
    // description are compared in lower case, so a change of capitals on the page does not matter.
    expect(digits((await layer.getByTestId('reserve-price').textContent()) ?? '')).toContain(priceDigits(meta.price.price));
    expect((await layer.getByTestId('product-description').textContent())?.toLowerCase()).toBe(own.description.toLowerCase());
    expect(await layer.getByTestId('seller-email').textContent()).toBe(seller.email);
    expect(await layer.getByTestId('user-card-products').textContent()).toBe(`${seller.products.length} products`);
    expect((await layer.getByTestId('product-detail-title').textContent())?.toLowerCase()).toBe(own.title.toLowerCase());

    // The view was counted for this browser.
    const { operations } = (await hook('log', 'GET')) as {
      operations: { fields: string[]; variables: { input?: { productId?: string } } }[];
    };
    // The log also holds the page's other operations, some perhaps without an `input`, hence the
    // search with `some` and the optional access.
    expect(operations.some((o) => o.fields.includes('addView') && o.variables.input?.productId === id)).toBe(true);

    await page.goBack();
    // Polled because the page may take a moment to go. isVisible does not wait, so the landing
    // screen is checked only afterwards.
    await expect.poll(() => page.getByTestId('product-page').count()).toBe(0);
    expect(await page.getByTestId('landing-screen').isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('reports a listing of another user and stays on the page', async () => {
    await hook('reset');
    const page = await freshPage();
    await page.goto(t.app.url);
    await seedCredentials(page, t.gatewayUrl!);
    // Loads the address a second time, so the app starts again after the credentials were seeded.
    await openLanding(page);
    await page.getByTestId('bottom-nav-chat').waitFor();

    let id = '';
    // Tries tiles from index 0 up until the seller is not AMINE. If there were no such tile,
    // openTile would wait for a missing one until a timeout ends the test.
    for (let i = 0; ; i++) {
      id = await openTile(page, i);
      if ((await page.getByTestId('seller-email').textContent()) !== AMINE) break;
      await page.goBack();
      // The old page has to be gone before the next tap, or openTile's waits could be met by it.
      await expect.poll(() => page.getByTestId('product-page').count()).toBe(0);
    }
    // Cleared after the hunt for a tile, so the count of one report below covers just what
    // follows.
    await hook('log', 'DELETE');

    await page.getByTestId('policy-report').scrollIntoViewIfNeeded();
    await page.getByTestId('policy-report').click();
    const dialog = page.getByTestId('report-spam-dialog');
    await dialog.waitFor();
    // The preselected reason is not the one sent, so finding `scam` in the request proves that the
    // click on it counted.
    expect(await dialog.getByTestId('report-reason-prohibitedOrRestrictedItem').getAttribute('aria-checked')).toBe('true');
    await dialog.getByTestId('report-reason-scam').click();
    await dialog.getByTestId('report-send').click();

    await expect.poll(() => page.getByTestId('report-spam-dialog').count()).toBe(0);
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor();
    expect(await snack.textContent()).toContain('Thank you for your report. We will review it as soon as possible.');
    expect(await page.getByTestId('product-page').isVisible()).toBe(true);

    const { operations } = (await hook('log', 'GET')) as {
      operations: { fields: string[]; variables: { input: Record<string, unknown> } }[];
    };
    const reports = operations.filter((o) => o.fields.includes('reportSpam'));
    expect(reports).toHaveLength(1);
    expect(reports[0].variables.input).toMatchObject({ productId: id, reason: 'scam', description: '', isActive: true });

    // The top bar's back arrow closes the page as the browser's back does.
    await page.getByTestId('product-page').getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('product-page').count()).toBe(0);
    await page.getByTestId('landing-screen').waitFor();
  });

  it('the scroll-to-top button glides the page back to its top, frame by frame', async () => {
    const page = await freshPage();
    await openLanding(page);
    await openTile(page, 0);
    const list = page.getByTestId('product-page').getByTestId('product-detail-list');
    // An instant jump puts the list well below its top before the button is looked for, with no
    // animation of its own to disturb the samples.
    await list.evaluate((el) => el.scrollTo({ top: 1200, behavior: 'instant' }));
    await page.getByTestId('scroll-to-top').click();
    // The offsets the list shows at each frame until it is back at its top.
    const offsets = await list.evaluate(
      (el) =>
        new Promise<number[]>((done) => {
          const seen = [el.scrollTop];
          const look = () => {
            seen.push(el.scrollTop);
            // The cap of about 600 frames, some 10 s at 60 frames a second, makes a list that
            // never reaches its top fail the checks below instead of hanging.
            if (el.scrollTop === 0 || seen.length > 600) done(seen);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    expect(offsets.at(-1)).toBe(0);
    // A plain jump would give at most two distinct offsets, such as 1200 and 0; more than three
    // means that frames in between were shown.
    expect(new Set(offsets).size).toBeGreaterThan(3);
    // No offset may exceed the one before it, so the glide never turns back downwards.
    expect(offsets.every((o, i) => i === 0 || o <= offsets[i - 1])).toBe(true);
    await expect.poll(() => page.getByTestId('scroll-to-top').count()).toBe(0);
  });

  it("the seller's picture opens the seller's profile above the product page; its back arrow returns there", async () => {
    const page = await freshPage();
    await openLanding(page);
    await openTile(page, 0);
    // Hit-tests the centre of the viewport. A page covered by another can still count as visible,
    // so isVisible would not tell which one is in front.
    const onTop = (testId: string) =>
      page.evaluate((id) => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(`[data-testid="${id}"]`) != null, testId);
    await page.getByTestId('product-page').getByTestId('seller-picture').first().click();
    await page.getByTestId('profile-page').getByTestId('profile').waitFor();
    // A page of its own, not a sheet.
    await page.getByTestId('profile-page-layer').waitFor();
    await expect.poll(() => onTop('profile-page')).toBe(true);
    await page.getByTestId('profile-page').getByTestId('profile-back').click();
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    await expect.poll(() => onTop('product-page')).toBe(true);
  });
});
