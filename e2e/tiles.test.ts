/*
 * Makes the price request fail through the backend's test hooks, proves from its request log that
 * the visible tiles have asked, then lifts the fault and waits for a price. The order matters: the
 * fault is set before the page opens, and lifted only after the log covers the shown tiles.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, newOnboardedContext, testHook, type AppUnderTest } from './harness';

// The listing tiles' figures against the stand-in backend.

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

describe('a tile whose price request failed', () => {
  it('asks again after a short back-off and shows the price once the server answers', async () => {
    await testHook(t, 'reset');
    await testHook(t, 'log', 'DELETE');
    await testHook(t, 'faults', 'POST', { target: 'getProductMetaData', times: 1000 });
    const page = await context.newPage();
    await page.goto(t.app.url);
    const tile = page.getByTestId('nearby-strip').getByTestId('product-card').first();
    await tile.waitFor({ timeout: 20_000 });
    const id = await tile.getAttribute('data-product-id');
    const requested = async () => {
      const { operations } = (await testHook(t, 'log', 'GET')) as { operations: { operationName: string | null; variables: unknown }[] };
      return operations
        .filter((o) => o.operationName === 'getProductMetaData')
        .map((o) => (o.variables as { productId?: string } | null)?.productId ?? '');
    };
    const shownIds = () =>
      page.getByTestId('product-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id') ?? ''));
    // Every tile on the screen asked once and was refused, so no later first request can bring the price.
    await expect
      .poll(
        async () => {
          // The log is read before the tiles, so a tile that appears in between is missing from
          // `asked` and gives another poll, not a false pass.
          const asked = new Set(await requested());
          return (await shownIds()).every((shown) => asked.has(shown));
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await tile.getByTestId('price-text').count()).toBe(0);

    await testHook(t, 'faults', 'DELETE');
    await tile.getByTestId('price-text').waitFor({ timeout: 20_000 });
    // The log was cleared at the start, so one entry for this id is the refused request and a
    // second proves that the tile itself asked again.
    expect((await requested()).filter((asked) => asked === id).length).toBeGreaterThan(1);
    await page.close();
  });
});
