// Small generated pictures for the seeded listings, users, categories and tags. Listing photos
// are raster pictures, as real photos are; the others are vector drawings.
import { png, type Rgb } from './png';
import type { Data } from './store';

const palette = ['#3B82F6', '#10B981', '#F59E0B', '#EF4444', '#8B5CF6', '#0EA5E9', '#14B8A6', '#F97316', '#64748B', '#EC4899'];

const hash = (text: string): number => {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
};

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

function avatar(name: string, seed: string): string {
  const colour = palette[hash(seed) % palette.length];
  const initials = name
    .split(/\s+/)
    .map((w) => w.charAt(0))
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<circle cx="128" cy="128" r="128" fill="${colour}"/>
<text x="128" y="150" font-family="sans-serif" font-size="96" text-anchor="middle" fill="#FFFFFF">${escapeXml(initials)}</text>
</svg>`;
}

/** A rounded badge with a word's initials, for categories and tags. */
function badge(name: string, seed: string): string {
  const colour = palette[hash(seed) % palette.length];
  const letters =
    Array.from(name.replace(/[^\p{L}\p{N}]+/gu, ''))
      .slice(0, 2)
      .join('')
      .toUpperCase() || 'Z';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" rx="128" fill="${colour}"/>
<rect x="96" y="40" width="64" height="112" rx="12" fill="none" stroke="#FFFFFF" stroke-width="8"/>
<text x="128" y="214" font-family="sans-serif" font-size="56" font-weight="700" text-anchor="middle" fill="#FFFFFF">${escapeXml(letters)}</text>
</svg>`;
}

const PHOTO_SIZE = 300;

const rgb = (hex: string): Rgb => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];

/** Inside a rectangle with rounded corners of radius r. */
function inRoundedRect(x: number, y: number, left: number, top: number, w: number, h: number, r: number): boolean {
  if (x < left || y < top || x >= left + w || y >= top + h) return false;
  const cx = Math.min(Math.max(x, left + r), left + w - r);
  const cy = Math.min(Math.max(y, top + r), top + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** A phone in the listing's colour; each photo of a listing a little lighter than the one before. */
function listingPhoto(seed: string, photo: number): Buffer {
  const [r, g, b] = rgb(palette[hash(seed) % palette.length]);
  const lift = Math.min(photo - 1, 4) * 0.12;
  const lighter = (c: number) => Math.round(c + (255 - c) * lift);
  const screen: Rgb = [lighter(r), lighter(g), lighter(b)];
  const background: Rgb = [243, 244, 246];
  const body: Rgb = [17, 24, 39];
  const dot: Rgb = [55, 65, 81];
  return png(PHOTO_SIZE, PHOTO_SIZE, (x, y) => {
    if ((x - 150) ** 2 + (y - 56) ** 2 <= 9) return dot;
    if (inRoundedRect(x, y, 106, 62, 88, 184, 10)) return screen;
    if (inRoundedRect(x, y, 100, 45, 100, 210, 16)) return body;
    return background;
  });
}

const photos = new Map<string, Buffer>();

/** The PNG photo for a path under /images/ (p/<listing>-<n>.png), or null. */
export function generatedPhoto(data: Data, path: string): Buffer | null {
  const listing = /^p\/([\w-]+)-(\d+)\.png$/.exec(path);
  if (!listing || !data.products.some((p) => p.id === listing[1])) return null;
  let bytes = photos.get(path);
  if (!bytes) {
    bytes = listingPhoto(listing[1], Number(listing[2]));
    photos.set(path, bytes);
  }
  return bytes;
}

/** The SVG for a path under /images/ (u/<user>.svg, c/<category>.svg, t/<tag>.svg), or null. */
export function generatedImage(data: Data, path: string): string | null {
  const user = /^u\/([\w-]+)\.svg$/.exec(path);
  if (user) {
    const found = data.users.find((u) => u.id === user[1]);
    return avatar(found ? `${found.firstname} ${found.lastname}` : 'Z', user[1]);
  }
  const category = /^c\/([\w-]+)\.svg$/.exec(path);
  if (category) {
    const found = data.categories.find((c) => c.category.id === category[1]);
    return badge(found?.category.name ?? 'Z', category[1]);
  }
  const tag = /^t\/([\w-]+)\.svg$/.exec(path);
  if (tag) {
    const found = data.tags.find((t) => t.id === tag[1]);
    return badge(found?.tagName ?? 'Z', tag[1]);
  }
  return null;
}
