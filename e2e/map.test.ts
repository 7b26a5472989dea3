import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { latLngToPoint, type CameraPosition } from '../src/platform/maps/camera';
import { launchApp, type AppUnderTest } from './harness';

// The map page against the stand-in: move the search centre by a tap and confirm it.

let t: AppUnderTest;
const asked: { latitude: number; longitude: number }[] = [];
const errors: string[] = [];

beforeAll(async () => {
  t = await launchApp({ gateway: true });
  await t.context.addInitScript(() => localStorage.setItem('CapacitorStorage.ONBOARDED_TT', 'true'));
  t.page.on('pageerror', (e) => errors.push(e.message));
  t.page.on('request', (r) => {
    const url = new URL(r.url());
    const latlng = url.pathname.endsWith('/maps/api/geocode/json') ? url.searchParams.get('latlng') : null;
    if (latlng) {
      const [latitude, longitude] = latlng.split(',').map(Number);
      asked.push({ latitude, longitude });
    }
  });
});
afterAll(async () => {
  await t?.close();
});

/** Goes to a path inside the app, as a link would, keeping the store. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `e2e${idx}`, idx }, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown }));
  }, path);
}

async function marker(page: Page) {
  const m = page.getByTestId('map-view').getByTestId('map-marker');
  return { latitude: Number(await m.getAttribute('data-latitude')), longitude: Number(await m.getAttribute('data-longitude')) };
}

async function cameraOf(page: Page): Promise<{ camera: CameraPosition; box: { x: number; y: number; width: number; height: number } }> {
  const view = page.getByTestId('map-view');
  const read = async (name: string) => Number(await view.getAttribute(name));
  const box = (await view.boundingBox())!;
  return {
    camera: { target: { latitude: await read('data-latitude'), longitude: await read('data-longitude') }, zoom: await read('data-zoom') },
    box,
  };
}

describe('map page in the browser', () => {
  it('a tap moves the centre, and confirming makes it the search centre of the app settings', async () => {
    const page = t.page;
    await page.goto(t.app.url);
    await page.getByTestId('landing-screen').waitFor({ timeout: 20_000 });

    asked.length = 0;
    await openInApp(page, '/map');
    await page.getByTestId('map-view').waitFor({ timeout: 15_000 });
    // It opens on the settings' initial centre.
    expect(asked[0]).toEqual({ latitude: 36.753768, longitude: 3.058756 });
    expect(await marker(page)).toEqual({ latitude: 36.753768, longitude: 3.058756 });
    expect(await page.getByTestId('map-distance').textContent()).toBe('100 km');

    // Tap near Blida, inside the drawn area.
    await page.waitForTimeout(400);
    const { camera, box } = await cameraOf(page);
    const at = latLngToPoint(camera, box, { latitude: 36.47, longitude: 2.84 });
    await page.mouse.click(box.x + at.x, box.y + at.y);
    await expect.poll(async () => (await marker(page)).latitude, { timeout: 5_000 }).not.toBe(36.753768);
    const chosen = await marker(page);
    expect(chosen.latitude).toBeCloseTo(36.47, 1);
    expect(chosen.longitude).toBeCloseTo(2.84, 1);
    await expect.poll(() => page.getByTestId('map-area-label').textContent()).toBe('Blida, 09000, Algeria');

    await page.getByTestId('map-confirm').click();
    await page.getByTestId('home-screen').waitFor({ state: 'attached', timeout: 5_000 });
    expect(await page.getByTestId('map-page').count()).toBe(0);

    // Opened again, the page starts from the stored centre.
    asked.length = 0;
    await openInApp(page, '/map');
    await page.getByTestId('map-view').waitFor({ timeout: 15_000 });
    // Its address was looked up moments ago: that answer may serve again instead of a request.
    for (const point of asked) expect(point).toEqual(chosen);
    expect(await marker(page)).toEqual(chosen);
    expect(errors).toEqual([]);
  });
});
