/** Colours are held as ARGB numbers (0xAARRGGBB) and turned into CSS at the edge. */

/** The whole alpha nearest to 255 x opacity (0.12 -> 31, 0.5 -> 128, 0.8 -> 204). */
export function opacityToAlpha(opacity: number): number {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`opacity out of range: ${opacity}`);
  return Math.round(255 * opacity);
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function pack(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour with its alpha replaced by the one of `opacity`. */
export function withOpacity(argb: number, opacity: number): number {
  const [r, g, b] = channels(argb);
  return pack(opacityToAlpha(opacity), r, g, b);
}

/** `front` drawn over an opaque `back`; each channel (a*f + (255-a)*b) / 255, fraction dropped. */
export function blendOver(front: number, back: number): number {
  const a = alphaOf(front);
  const f = channels(front);
  const b = channels(back);
  const mix = (i: number) => Math.floor((a * f[i] + (255 - a) * b[i]) / 255);
  return pack(0xff, mix(0), mix(1), mix(2));
}

/** CSS text for an ARGB colour: `#rrggbb` when opaque, else `rgba(...)`. */
export function argbToCss(argb: number): string {
  const a = alphaOf(argb);
  const [r, g, b] = channels(argb);
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** Relative luminance (WCAG) of an opaque colour. */
export function luminance(argb: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = channels(argb).map(lin);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(x: number, y: number): number {
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

/** Parses `#rgb`, `#rrggbb` and `rgb(...)`/`rgba(...)` back to ARGB; used to check theme values. */
export function cssToArgb(css: string): number {
  const t = css.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(t);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return (0xff000000 | parseInt(h, 16)) >>> 0;
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(t);
  if (fn) {
    const a = fn[4] === undefined ? 255 : Math.round(Number(fn[4]) * 255);
    return pack(a, Number(fn[1]), Number(fn[2]), Number(fn[3]));
  }
  throw new Error(`unreadable colour: ${css}`);
}
