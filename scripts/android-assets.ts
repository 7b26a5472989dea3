// Draws the Android launcher icons, the splash screens and the notification icon from the app's
// map-marker icon, in the Chromium the browser tests use. Run after changing the marker or the
// colours: `npx tsx scripts/android-assets.ts`; the PNGs are committed under android/.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/harness';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android/app/src/main/res');

/** The app's primary colour (the theme's `primary`). */
export const BRAND = '#4A69BD';
const SPLASH_BACKGROUND = '#FFFFFF';

const marker = readFileSync(join(root, 'public/assets/icons/map-marker.svg'), 'utf8');
const markerPath = /<path d="([^"]+)"/.exec(marker)?.[1];
if (!markerPath) throw new Error('map-marker.svg: no path found');

/** The marker drawn `scale` of the box's width, centred, over an optional background shape. */
function svg(size: number, fill: string, scale: number, background?: { colour: string; shape: 'square' | 'round' | 'rounded' }): string {
  const bg = !background
    ? ''
    : background.shape === 'round'
      ? `<circle cx="12" cy="12" r="12" fill="${background.colour}"/>`
      : `<rect width="24" height="24" rx="${background.shape === 'rounded' ? 4 : 0}" fill="${background.colour}"/>`;
  const s = scale;
  const offset = 12 - 12 * s;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">${bg}<g transform="translate(${offset} ${offset}) scale(${s})"><path d="${markerPath}" fill="${fill}"/></g></svg>`;
}

async function render(page: Page, file: string, width: number, height: number, body: string, background = 'transparent') {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${background}">${body}</body></html>`,
  );
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file, omitBackground: background === 'transparent' });
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const [name, d] of Object.entries(densities)) {
    const icon = Math.round(48 * d);
    const foreground = Math.round(108 * d);
    await render(
      page,
      join(res, `mipmap-${name}/ic_launcher.png`),
      icon,
      icon,
      svg(icon, '#FFFFFF', 0.7, { colour: BRAND, shape: 'rounded' }),
    );
    await render(
      page,
      join(res, `mipmap-${name}/ic_launcher_round.png`),
      icon,
      icon,
      svg(icon, '#FFFFFF', 0.7, { colour: BRAND, shape: 'round' }),
    );
    // Adaptive icons keep their content inside the middle 66 of 108 units.
    await render(page, join(res, `mipmap-${name}/ic_launcher_foreground.png`), foreground, foreground, svg(foreground, '#FFFFFF', 0.45));
    const small = Math.round(24 * d);
    await render(page, join(res, `drawable-${name}/app_icon.png`), small, small, svg(small, '#FFFFFF', 0.9));
    for (const [orientation, w, h] of [
      ['port', 320, 480],
      ['land', 480, 320],
    ] as const) {
      const width = Math.round(w * d);
      const height = Math.round(h * d);
      const mark = Math.round(Math.min(width, height) * 0.35);
      await render(page, join(res, `drawable-${orientation}-${name}/splash.png`), width, height, svg(mark, BRAND, 1), SPLASH_BACKGROUND);
    }
  }
  await render(page, join(res, 'drawable/splash.png'), 480, 320, svg(112, BRAND, 1), SPLASH_BACKGROUND);
} finally {
  await browser.close();
}
