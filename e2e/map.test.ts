/*
 * Drives the built app in a real browser and checks its maps by what they publish and what they
 * paint. One app instance is launched for all the tests; the first two share its page, while the
 * others open a page in a context of their own. The usual path is to open a map, wait in
 * tilesDrawn until it rests, read the camera from its data attributes, and project a coordinate to
 * a screen point to tap. Colour checks take a screenshot, decode it in the browser and count
 * pixels. The listeners set up at launch fill shared arrays, so the tests clear what they need to
 * count afresh.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseMapColours } from '../gateway/map-tiles';
import { serveApp, type StaticServer } from '../scripts/static-server';
import { latLngToPoint, metresPerPoint, type CameraPosition } from '../src/platform/maps/camera';
import { frames, launchApp, newOnboardedContext, type AppUnderTest } from './harness';
import { seedCredentials } from './signed-in';

// The maps against the stand-in and its offline base map: the map page (tiles drawn, a tap moves
// the centre, the slider's circle), the address-pick map, the product page's small map, and the
// drawn grid when no tile source is configured.

let t: AppUnderTest;
/**
 * Coordinates the app's shared page has asked the geocoder about, oldest first. The request
 * listener keeps pushing into this same array, so tests empty it through its length.
 */
const asked: { latitude: number; longitude: number }[] = [];
/**
 * Uncaught errors from the shared page and from the freshPage pages land here together. The tap
 * test expects it to be empty, so an error thrown during the drawing test before it fails that one
 * too.
 */
const errors: string[] = [];
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  t = await launchApp({ gateway: true });
  // Init scripts run before the page's own scripts at each later load in this context, so the flag
  // is in storage by the time the app starts.
  await t.context.addInitScript(() => localStorage.setItem('CapacitorStorage.ONBOARDED_TT', 'true'));
  t.page.on('pageerror', (e) => errors.push(e.message));
  t.page.on('request', (r) => {
    const url = new URL(r.url());
    // Geocode requests without a latlng parameter give null here and are not recorded. A value of
    // "36.47,2.84" becomes latitude 36.47 and longitude 2.84.
    const latlng = url.pathname.endsWith('/maps/api/geocode/json') ? url.searchParams.get('latlng') : null;
    if (latlng) {
      const [latitude, longitude] = latlng.split(',').map(Number);
      asked.push({ latitude, longitude });
    }
  });
});
afterAll(async () => {
  // A context that fails to close must not keep the remaining ones, or the app itself, from being
  // closed.
  for (const c of contexts) await c.close().catch(() => {});
  // If launchApp threw, t was never assigned, hence the optional call.
  await t?.close();
});

/**
 * A page with storage of its own, so a centre stored by the tap test does not reach it. Its
 * geocode requests are not added to asked; its errors do go to errors.
 */
async function freshPage(): Promise<Page> {
  const context = await newOnboardedContext(t.browser);
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  return page;
}

/** Goes to a path inside the app, as a link would, keeping the store. */
async function openInApp(page: Page, path: string) {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the app to notice. The index continues from the current entry: 0 gives 1 and the key e2e1, and
  // a missing state counts as 0.
  await page.evaluate((p) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `e2e${idx}`, idx }, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown }));
  }, path);
}

/** Waits until the map has drawn its first base-map tiles and its camera has come to rest. */
async function tilesDrawn(view: Locator) {
  // Both conditions must hold for the same element: the given view and its mark that tiles are
  // drawn.
  await view.and(view.page().locator('[data-tiles="drawn"]')).waitFor();
  let last = '';
  await expect
    .poll(
      async () => {
        // Two successive readings, about 300 ms apart, must agree. The first is compared with an
        // empty string and so cannot match, which means at least two are taken.
        const now = `${await view.getAttribute('data-latitude')},${await view.getAttribute('data-longitude')},${await view.getAttribute('data-zoom')}`;
        const still = now === last;
        last = now;
        return still;
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBe(true);
  await frames(view.page());
}

/**
 * Reads the marker's position from its attributes, not from the screen. A missing attribute would
 * read as 0, because Number(null) is 0.
 */
async function marker(view: Locator) {
  const m = view.getByTestId('map-marker');
  return { latitude: Number(await m.getAttribute('data-latitude')), longitude: Number(await m.getAttribute('data-longitude')) };
}

/**
 * Gives the two things latLngToPoint needs, the camera and the size of the view. Call it once the
 * map rests: a camera still moving would put the computed point in the wrong place. Projected
 * points count from the box's corner, so a mouse click must add box.x and box.y.
 */
async function cameraOf(view: Locator): Promise<{ camera: CameraPosition; box: { x: number; y: number; width: number; height: number } }> {
  const read = async (name: string) => Number(await view.getAttribute(name));
  const box = (await view.boundingBox())!;
  return {
    camera: { target: { latitude: await read('data-latitude'), longitude: await read('data-longitude') }, zoom: await read('data-zoom') },
    box,
  };
}

type Pixels = { width: number; height: number; data: number[] };

/** The pixels of a screenshot, decoded in a blank page of the browser. */
async function pixelsOf(png: Buffer): Promise<Pixels> {
  const page = await t.browser.newPage();
  try {
    // Arguments and results cross into the page by value, so the image travels as base64 and comes
    // back as a plain array. It holds four numbers per pixel (red, green, blue, alpha), row by row
    // from the top.
    return await page.evaluate(async (b64) => {
      const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
      const image = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      return { width: image.width, height: image.height, data: Array.from(g.getImageData(0, 0, image.width, image.height).data) };
    }, png.toString('base64'));
  } finally {
    await page.close();
  }
}

/**
 * Takes a six-digit hex colour with its leading sign: #1a2b3c gives 26, 43 and 60.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** The share of pixels within a small distance of each colour. */
function colourShares(p: Pixels, colours: Record<string, string>): Record<string, number> {
  const wanted = Object.entries(colours).map(([name, hex]) => [name, rgb(hex)] as const);
  const counts: Record<string, number> = Object.fromEntries(wanted.map(([name]) => [name, 0]));
  const total = p.width * p.height;
  for (let i = 0; i < total; i += 1) {
    const [r, g, b] = [p.data[4 * i], p.data[4 * i + 1], p.data[4 * i + 2]];
    for (const [name, [wr, wg, wb]] of wanted) {
      // The three channel differences are added up, so being off by 6, 6 and 6 still counts (18),
      // while 10, 9 and 0 does not (19). A pixel close to two wanted colours counts for both.
      if (Math.abs(r - wr) + Math.abs(g - wg) + Math.abs(b - wb) <= 18) counts[name] += 1;
    }
  }
  return Object.fromEntries(Object.entries(counts).map(([name, n]) => [name, n / total]));
}

describe('map page in the browser', () => {
  it('draws the base map around Algiers: land, sea, place names and the attribution', async () => {
    const page = t.page;
    const loaded: string[] = [];
    // Kept in a variable because page.off needs the very function that was registered. It is taken
    // off before the click, which is when the map's code may load.
    const record = (r: { url(): string }) => loaded.push(r.url());
    page.on('request', record);
    await page.goto(t.app.url);
    await page.getByTestId('landing-screen').waitFor();
    await page.getByTestId('category-item-map').waitFor();
    // The first screen loads none of the map's code.
    expect(loaded.filter((u) => /base-map-view|maplibre/.test(u))).toEqual([]);
    page.off('request', record);
    await page.getByTestId('category-item-map').click();
    const view = page.getByTestId('map-view');
    await tilesDrawn(view);

    const shares = colourShares(await pixelsOf(await view.screenshot()), { sea: baseMapColours.sea, land: baseMapColours.home });
    expect(shares.sea).toBeGreaterThan(0.1);
    expect(shares.land).toBeGreaterThan(0.1);
    // Polled, as labels may appear after the tiles. Other place names may stand beside Blida.
    await expect.poll(() => view.getByTestId('map-place-label').allTextContents()).toEqual(expect.arrayContaining(['Blida']));
    expect(await view.getByText('Natural Earth (public domain)').isVisible()).toBe(true);
    expect(await view.locator('.maplibregl-ctrl-compass').count()).toBe(1);
    expect(await view.locator('.maplibregl-ctrl-zoom-in').count()).toBe(1);
    await page.getByTestId('map-close').click();
    await page.getByTestId('landing-screen').waitFor();
  });

  it('a tap moves the centre, and confirming makes it the search centre of the app settings', async () => {
    const page = t.page;
    await page.goto(t.app.url);
    await page.getByTestId('landing-screen').waitFor();

    asked.length = 0;
    await openInApp(page, '/map');
    const view = page.getByTestId('map-view');
    await tilesDrawn(view);
    // It opens on the settings' initial centre. The start looked that address up moments ago, so
    // the shared answer may serve instead of a request of its own.
    for (const point of asked) expect(point).toEqual({ latitude: 36.753768, longitude: 3.058756 });
    expect(await marker(view)).toEqual({ latitude: 36.753768, longitude: 3.058756 });
    expect(await page.getByTestId('map-distance').textContent()).toBe('100 km');

    // Tap near Blida, inside the drawn area.
    const { camera, box } = await cameraOf(view);
    // The projection counts from the view's corner, so the click below adds the position of the
    // box on the page.
    const at = latLngToPoint(camera, box, { latitude: 36.47, longitude: 2.84 });
    await page.mouse.click(box.x + at.x, box.y + at.y);
    await expect.poll(async () => (await marker(view)).latitude).not.toBe(36.753768);
    const chosen = await marker(view);
    // One decimal place means within 0.05 degrees, which leaves room for the click landing on a
    // screen point and not on the exact coordinate.
    expect(chosen.latitude).toBeCloseTo(36.47, 1);
    expect(chosen.longitude).toBeCloseTo(2.84, 1);
    expect(asked.at(-1)!.latitude).toBeCloseTo(36.47, 1);
    await expect.poll(() => page.getByTestId('map-area-label').textContent()).toBe('Blida, 09000, Algeria');

    await page.getByTestId('map-confirm').click();
    // The home shell stays under the page, so the page's own leaving is what to wait for.
    await page.getByTestId('map-page').waitFor({ state: 'detached' });
    // While a page covers it the home layer may be inert; without the attribute it takes input
    // again.
    expect(await page.getByTestId('home-layer').getAttribute('inert')).toBeNull();

    // Opened again, the page starts from the stored centre.
    asked.length = 0;
    await openInApp(page, '/map');
    await page.getByTestId('map-view').waitFor();
    // Its address was looked up moments ago: that answer may serve again instead of a request.
    for (const point of asked) expect(point).toEqual(chosen);
    expect(await marker(page.getByTestId('map-view'))).toEqual(chosen);
    expect(errors).toEqual([]);
  });

  it('the slider’s radius gives a circle of that many metres on the ground', async () => {
    const page = await freshPage();
    await page.goto(`${t.app.url}/map`);
    const view = page.getByTestId('map-view');
    await tilesDrawn(view);
    const zoomBefore = Number(await view.getAttribute('data-zoom'));

    const slider = (await page.getByTestId('map-radius-slider').boundingBox())!;
    await page.mouse.click(slider.x + slider.width * 0.15, slider.y + slider.height / 2);
    // The zoom must change first. Without this wait, tilesDrawn could accept the map still resting
    // at its old camera, before it reacts to the slider.
    await expect.poll(async () => Number(await view.getAttribute('data-zoom'))).toBeGreaterThan(zoomBefore);
    await tilesDrawn(view);

    const metres = Number(await view.getByTestId('map-circle').getAttribute('data-radius'));
    expect(metres).toBeGreaterThan(20_000);
    expect(metres).toBeLessThan(80_000);
    // The label rounds to whole kilometres: 43,600 metres would read 44 km.
    expect(await page.getByTestId('map-distance').textContent()).toBe(`${Math.round(metres / 1000)} km`);

    // Down the column through the centre, the circle's fill spans its diameter.
    const { camera, box } = await cameraOf(view);
    const centre = await marker(view);
    // A whole number, because it becomes part of an index into the pixel array.
    const x = Math.round(latLngToPoint(camera, box, centre).x);
    const pixels = await pixelsOf(await view.screenshot());
    const filled: number[] = [];
    for (let y = 0; y < pixels.height; y += 1) {
      const i = 4 * (y * pixels.width + x);
      const [r, g, b] = [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
      // Picks out a green tint: (200, 220, 190) passes, with green 30 above blue and 20 above red,
      // while a grey never does.
      if (g - b > 20 && g - r > 15) filled.push(y);
    }
    // Half the distance from the first to the last tinted row, so the marker or a label
    // interrupting the fill does no harm. Rows 100 to 300 give a radius of 100.
    const drawn = (filled.at(-1)! - filled[0]) / 2;
    const expected = metres / metresPerPoint(centre.latitude, camera.zoom);
    // The tolerance is 3 percent but at least 4 points: an expected radius of 200 may be off by
    // less than 6, one of 100 by less than 4.
    expect(Math.abs(drawn - expected)).toBeLessThan(Math.max(4, expected * 0.03));
  });
});

describe('address-pick map in the browser', () => {
  it('hands the tapped place back to the profile form', async () => {
    const page = await freshPage();
    await page.goto(t.app.url);
    // The page is loaded before the seeding and again after it, so the app starts up with the
    // credentials in place.
    await seedCredentials(page, t.gatewayUrl!);
    await page.goto(t.app.url);
    await page.getByTestId('bottom-nav-chat').waitFor();
    await page.getByTestId('profile-shortcut').click();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-profile-pick-address').click();

    const view = page.getByTestId('map-address-pick').getByTestId('map-view');
    await tilesDrawn(view);
    const { camera, box } = await cameraOf(view);
    const at = latLngToPoint(camera, box, { latitude: 36.47, longitude: 2.84 });
    await page.mouse.click(box.x + at.x, box.y + at.y);
    // This map labels the spot with the town alone, while the form below receives the town with
    // its country.
    await expect.poll(() => page.getByTestId('map-area-label').textContent()).toBe('Blida');
    const picked = await marker(view);
    expect(picked.latitude).toBeCloseTo(36.47, 1);

    await page.getByTestId('map-confirm').click();
    await page.getByTestId('map-address-pick').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('edit-profile-address').inputValue({ timeout: 2_000 })).toBe('Blida, Algeria');
  });
});

describe('map previews in the browser', () => {
  it('the product page’s small map shows the base map and cannot be moved', async () => {
    const page = await freshPage();
    await page.goto(t.app.url);
    const tile = page.getByTestId('nearby-strip').getByTestId('product-card').first();
    await tile.getByTestId('price-text').waitFor();
    await tile.getByTestId('product-card-tap').click();
    // A still picture until it is scrolled into view; then the map itself.
    await page.getByTestId('map-preview-static').scrollIntoViewIfNeeded();
    const small = page.getByTestId('map-preview-small');
    await tilesDrawn(small);

    const shares = colourShares(await pixelsOf(await small.screenshot()), {
      sea: baseMapColours.sea,
      land: baseMapColours.home,
      other: baseMapColours.land,
    });
    expect(shares.sea + shares.land + shares.other).toBeGreaterThan(0.5);
    // Framed tightly: 0.003 degrees around the listing.
    expect(Number(await small.getAttribute('data-zoom'))).toBeGreaterThan(15);

    const before = await cameraOf(small);
    const box = before.box;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send intermediate moves, as a real drag does; a single jump might not be taken for
    // one.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // A map that followed the finger has moved by the frames after the drag.
    await frames(page);
    // Latitude, longitude and zoom must all be exactly what they were.
    expect((await cameraOf(small)).camera).toEqual(before.camera);
  });
});

describe('maps without a tile source', () => {
  let bare: StaticServer;
  // The file's own beforeAll has run by now, so t is there to read the configuration from.
  beforeAll(async () => {
    // The same build, its configuration without a tile source.
    const env = await (await fetch(`${t.app.url}/.env`)).text();
    bare = await serveApp({ dir: 'dist', env: `${env}\nMAP_STYLE_URL=\n` });
  });
  afterAll(async () => {
    await bare?.close();
  });

  it('draw the coordinate grid and never load the map library', async () => {
    const page = await freshPage();
    const scripts: string[] = [];
    // Registered before the page loads, so scripts requested at startup are caught as well.
    page.on('request', (r) => scripts.push(r.url()));
    await page.goto(`${bare.url}/map`);
    const view = page.getByTestId('map-view');
    await view.getByTestId('map-grid').waitFor();
    expect(await view.getByTestId('map-marker').count()).toBe(1);
    expect(scripts.filter((s) => /base-map-view|maplibre/.test(s))).toEqual([]);
  });
});
