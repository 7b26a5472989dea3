import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, settled, testHook, type AppUnderTest } from './harness';

// The landing strips with the browser's location granted at Algiers.

const ALGIERS = { latitude: 36.7538, longitude: 3.0588 };

describe('landing strips around a granted position', () => {
  let t: AppUnderTest;

  beforeAll(async () => {
    t = await launchApp({ gateway: true });
    // The launched context has no position or permission. Its replacement must come from
    // `t.browser`, whose contexts have their pages watched; `settled` throws for a page that is
    // not.
    await t.context.close();
    t.context = await t.browser.newContext({
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
      geolocation: ALGIERS,
      permissions: ['geolocation'],
    });
    await t.context.addInitScript(() => localStorage.setItem('CapacitorStorage.ONBOARDED_TT', 'true'));
    t.page = await t.context.newPage();
  });
  afterAll(async () => {
    await t?.close();
  });

  /** Per strip kind (sponsored or not), the centre of the last geo search the stand-in received. */
  async function lastCentres(): Promise<{ nearby: string | null; sponsored: string | null; count: number }> {
    const { operations } = (await testHook(t, 'log', 'GET')) as {
      operations: {
        operationName: string | null;
        variables: { searchModelInput?: { sponsored?: boolean; geolocation?: { lat: number; lng: number } } };
      }[];
    };
    const geo = operations.filter((o) => o.operationName === 'GetGeoProduct').map((o) => o.variables.searchModelInput!);
    // Two decimals make the centres comparable as text: 36.7538, 3.0588 becomes "36.75,3.06". With
    // no search, or none carrying a position, the result is null.
    const centre = (list: typeof geo) => {
      const g = list.at(-1)?.geolocation;
      return g ? `${g.lat.toFixed(2)},${g.lng.toFixed(2)}` : null;
    };
    return { nearby: centre(geo.filter((i) => !i.sponsored)), sponsored: centre(geo.filter((i) => i.sponsored)), count: geo.length };
  }

  // The order matters: the reload case reuses the page that the first case opened.
  it.each([['the first load'], ['a reload']])('the strips end with searches around the granted position after %s', async (when) => {
    // Without this, searches logged by the previous case could satisfy the checks.
    await testHook(t, 'log', 'DELETE');
    if (when === 'a reload') await t.page.reload();
    else await t.page.goto(t.app.url);
    await t.page.getByTestId('landing-screen').waitFor();
    await t.page.getByTestId('nearby-strip').getByTestId('product-card').first().waitFor();
    // Polled because earlier searches may use another centre; only the last of each kind counts.
    await expect.poll(() => lastCentres()).toMatchObject({ nearby: '36.75,3.06', sponsored: '36.75,3.06' });
    // Nothing later moves the strips back to another centre.
    await settled(t.page);
    expect(await lastCentres()).toMatchObject({ nearby: '36.75,3.06', sponsored: '36.75,3.06' });
    await t.page.screenshot({ path: `/tmp/issue16-landing-${when === 'a reload' ? 'reload' : 'first'}.png` });
  });
});
