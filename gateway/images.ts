// Small generated pictures for the seeded listings, users, categories and tags.
import type { Data } from './store';

const palette = ['#3B82F6', '#10B981', '#F59E0B', '#EF4444', '#8B5CF6', '#0EA5E9', '#14B8A6', '#F97316', '#64748B', '#EC4899'];

const hash = (text: string): number => {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
};

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

function listingPicture(label: string, seed: string, photo: number): string {
  const colour = palette[hash(seed) % palette.length];
  const tilt = (photo - 1) * 8 - 4;
  const lines =
    label.length > 22
      ? [
          label.slice(0, label.lastIndexOf(' ', 22) > 0 ? label.lastIndexOf(' ', 22) : 22),
          label.slice(label.lastIndexOf(' ', 22) > 0 ? label.lastIndexOf(' ', 22) + 1 : 22),
        ]
      : [label];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="#F3F4F6"/>
<g transform="rotate(${tilt} 300 270)">
<rect x="200" y="90" width="200" height="360" rx="32" fill="#111827"/>
<rect x="212" y="112" width="176" height="316" rx="20" fill="${colour}"/>
<circle cx="300" cy="101" r="5" fill="#374151"/>
</g>
${lines.map((l, i) => `<text x="300" y="${510 + i * 34}" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#111827">${escapeXml(l)}</text>`).join('\n')}
</svg>`;
}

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

/** The SVG for a path under /images/ (p/<listing>-<n>.svg, u/<user>.svg, c/<category>.svg, t/<tag>.svg), or null. */
export function generatedImage(data: Data, path: string): string | null {
  const listing = /^p\/([\w-]+)-(\d+)\.svg$/.exec(path);
  if (listing) {
    const product = data.products.find((p) => p.id === listing[1]);
    return listingPicture(product?.title ?? 'Zabri', listing[1], Number(listing[2]));
  }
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
