// Small generated pictures for the seeded listings, users, categories and tags. Listing photos
// are raster pictures, as real photos are; the others are vector drawings.
import { deflateSync } from 'node:zlib';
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

const rgb = (hex: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

/** Inside a rectangle with rounded corners of radius r. */
function inRoundedRect(x: number, y: number, left: number, top: number, w: number, h: number, r: number): boolean {
  if (x < left || y < top || x >= left + w || y >= top + h) return false;
  const cx = Math.min(Math.max(x, left + r), left + w - r);
  const cy = Math.min(Math.max(y, top + r), top + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture as a PNG file. */
function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), at + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A phone in the listing's colour; each photo of a listing a little lighter than the one before. */
function listingPhoto(seed: string, photo: number): Buffer {
  const [r, g, b] = rgb(palette[hash(seed) % palette.length]);
  const lift = Math.min(photo - 1, 4) * 0.12;
  const screen: [number, number, number] = [r, g, b].map((c) => Math.round(c + (255 - c) * lift)) as [number, number, number];
  const background: [number, number, number] = [243, 244, 246];
  const body: [number, number, number] = [17, 24, 39];
  const dot: [number, number, number] = [55, 65, 81];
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
