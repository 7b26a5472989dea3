/*
 * Gives the app a 3-second request timeout and a backend that holds its search answers for a
 * minute, then checks that both landing strips end in their failure state, with no skeleton row or
 * empty-list text left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, newOnboardedContext, testHook, type AppUnderTest } from './harness';

describe('a backend that does not answer', () => {
  let t: AppUnderTest;
  beforeAll(async () => {
    t = await launchApp({ gateway: true, env: 'REQUEST_TIMEOUT_SECONDS=3' });
    // Closing a context closes its pages, so both `context` and `page` are replaced, here by ones
    // past onboarding.
    await t.context.close();
    t.context = await newOnboardedContext(t.browser);
    t.page = await t.context.newPage();
  });
  afterAll(async () => {
    await t?.close();
  });

  it('the strips end with their failure text within the time limit when every search takes a minute', async () => {
    await testHook(t, 'reset');
    // The 60 s delay outlasts the 20 s bound below, so only the app's own timeout can end the wait
    // in time.
    await testHook(t, 'faults', 'POST', { target: 'getGeoProducts', times: 50, kind: 'delay', delayMs: 60_000 });
    const started = Date.now();
    await t.page.goto(t.app.url);
    await t.page.getByTestId('landing-screen').waitFor();
    const strip = t.page.getByTestId('nearby-strip');
    await strip.getByTestId('strip-failure').waitFor();
    expect(Date.now() - started).toBeLessThan(20_000);
    expect(await strip.getByTestId('strip-failure').textContent()).toBe('Something went wrong, please try again later');
    expect(await t.page.getByTestId('recommended-strip').getByTestId('strip-failure').count()).toBe(1);
    expect(await t.page.getByTestId('skeleton-products-row').count()).toBe(0);
    expect(await t.page.getByText('There are no Products yet').count()).toBe(0);
  });
});
