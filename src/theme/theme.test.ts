/*
 * Checks the theme's helpers and the two finished looks with plain values, drawing nothing.
 * Colours travel in two forms, packed ARGB numbers and CSS strings; theme values are CSS, so they
 * pass through `cssToArgb` before luminance or contrast is measured. The theme tests share one
 * light and one dark object and only read them, so their order doesn't matter. Button merging,
 * text direction and capitalising are tested on their own, mostly by tables of input and expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, blendOver, contrastRatio, cssToArgb, luminance, opacityToAlpha, withOpacity } from './colors';
import { mergeButtonStyles, type ShopButtonStyle } from './button-style';
import { ShopTheme } from './shop-theme';
import { DIM_BLACK_TEXT, GREY_TEXT, PRICE_TEXT_GREEN } from './text-colors';
import { directionForLocale } from './emotion-cache';
import { capitalize } from './shared/capitalize';

describe('colours', () => {
  it.each([
    [0.12, 31],
    [0.5, 128],
    [0.8, 204],
    [0.33, 0x54],
    [0.54, 0x8a],
    [0, 0],
    [1, 255],
  ])('opacity %s is alpha %s', (opacity, alpha) => {
    // The table pins rounding to the nearest step of 255: 0.12 gives 30.6, so 31, and 0.5 gives
    // 127.5, so 128. Cutting the fraction off would give 30 and 127.
    expect(opacityToAlpha(opacity)).toBe(alpha);
  });

  it('blends the error colour at 80 % over white to 0xFFC54366', () => {
    // Here the fraction is dropped, not rounded. Green is (21 × 204 + 255 × 51) / 255 = 67.8, and
    // the expected byte is 0x43, which is 67.
    expect(blendOver(withOpacity(0xffb71540, 0.8), 0xffffffff)).toBe(0xffc54366);
  });

  it('writes CSS for opaque and translucent colours', () => {
    expect(argbToCss(0xff4a69bd)).toBe('#4a69bd');
    // The round trip needs enough digits in the CSS alpha to come back to 128. The top bit is set
    // too, so the result must be unsigned: a signed 32-bit number would be negative and fail
    // `toBe`.
    expect(cssToArgb(argbToCss(0x80000000))).toBe(0x80000000);
  });
});

describe('mergeButtonStyles', () => {
  const base: ShopButtonStyle = {
    backgroundColor: '#4a69bd',
    foregroundColor: '#ffffff',
    padding: '12px 60px',
    shape: { borderRadius: 10 },
    elevation: 2,
  };
  it.each<[string, ShopButtonStyle | undefined, ShopButtonStyle]>([
    ['no override keeps the base', undefined, base],
    ['padding only changes the padding', { padding: '4px 8px' }, { ...base, padding: '4px 8px' }],
    ['elevation and overlay are ignored', { elevation: 8, overlayColor: 'red' }, base],
    [
      'the seven look properties are taken',
      { backgroundColor: 'red', side: '1px solid red', minimumSize: { width: 1, height: 2 }, textStyle: { fontSize: 9 } },
      { ...base, backgroundColor: 'red', side: '1px solid red', minimumSize: { width: 1, height: 2 }, textStyle: { fontSize: 9 } },
    ],
  ])('%s', (_name, override, expected) => {
    const merged = mergeButtonStyles(base, override);
    expect(merged).toEqual(expected);
    // Even without an override the result is a new object, so changing a merged style can't alter
    // the shared base.
    expect(merged).not.toBe(base);
  });
});

describe('ShopTheme', () => {
  // Read in the describe body because the `it.each` tables below need both themes while tests are
  // being collected, before any test or hook runs.
  const light = ShopTheme.lightThemeData;
  const dark = ShopTheme.darkThemeData;

  it('builds each look once; the light one keeps its white page and bars', () => {
    expect(dark).not.toBe(light);
    // `useShopTheme` falls back to this getter during render, so the same object must come back on
    // each read.
    expect(ShopTheme.lightThemeData).toBe(light);
    expect(ShopTheme.darkThemeData).toBe(dark);
    expect(light.palette.mode).toBe('light');
    expect(light.palette.background.default).toBe('#ffffff');
    expect(light.shopLooks).toMatchObject({ appBarBackground: '#ffffff', appBarForeground: '#000000', textColor: '#000000' });
  });

  it('draws the dark look dark: page, bars and sheets dark, text light, the brand colours kept', () => {
    expect(dark.palette.mode).toBe('dark');
    const darkFills = [dark.palette.background.default, dark.palette.background.paper, dark.shopLooks.appBarBackground];
    for (const fill of [...darkFills, dark.shopLooks.bottomNavigationBackground, dark.colorScheme.onSurface]) {
      // Contrast is (lighter + 0.05) / (darker + 0.05), so white text on a fill under this limit
      // gets more than 1.05 / 0.10 = 10.5.
      expect(luminance(cssToArgb(fill)), fill).toBeLessThan(0.05);
    }
    for (const fill of darkFills) {
      expect(contrastRatio(cssToArgb(fill), cssToArgb(dark.shopLooks.textColor))).toBeGreaterThanOrEqual(7);
      expect(contrastRatio(cssToArgb(fill), cssToArgb(dark.colorScheme.error))).toBeGreaterThanOrEqual(4.5);
    }
    expect(dark.palette.primary.main).toBe(light.palette.primary.main);
    expect(dark.typography.bodyMedium).toEqual(light.typography.bodyMedium);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('keeps the snack bar readable in the %s look', (_name, theme) => {
    expect(
      contrastRatio(cssToArgb(theme.shopLooks.snackBarBackground), cssToArgb(theme.shopLooks.snackBarContent.color)),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('reads its muted, secondary, price and link text at 4.5:1 on the dark page, cards and sheets', () => {
    const fills = [dark.palette.background.default, dark.palette.background.paper, dark.colorScheme.onSurface].map(cssToArgb);
    for (const role of ['mutedText', 'dimText', 'priceText', 'primaryText'] as const) {
      for (const fill of fills) {
        // A text colour may be translucent, as `DIM_BLACK_TEXT` is, so contrast is measured on the
        // colour it makes over each fill.
        const ink = blendOver(cssToArgb(dark.shopLooks[role]), fill);
        expect(contrastRatio(ink, fill), `${role} on ${argbToCss(fill)}`).toBeGreaterThanOrEqual(4.5);
      }
    }
    // The light look keeps the text colours it had.
    expect(light.shopLooks).toMatchObject({
      mutedText: GREY_TEXT,
      dimText: DIM_BLACK_TEXT,
      priceText: PRICE_TEXT_GREEN,
      primaryText: light.colorScheme.primary,
    });
  });

  it('keeps the scheme colours and the blended snack bar', () => {
    expect(light.palette.primary.main).toBe('#4a69bd');
    expect(light.palette.secondary.main).toBe('#6aa84f');
    expect(light.colorScheme.onSurface).toBe('#f0f0f0');
    expect(light.colorScheme.onPrimary).toBe('#c4c4c4');
    expect(light.shopLooks.snackBarBackground).toBe('#c54366');
    // Alpha 0x1f is 31, the 0.12 opacity of the first table.
    expect(light.shopLooks.focusColor).toBe(argbToCss(0x1f000000));
  });

  it.each([
    ...(['primary', 'secondary', 'error'] as const).map((role) => ['light', light, role] as const),
    ...(['primary', 'secondary', 'error'] as const).map((role) => ['dark', dark, role] as const),
  ])('text over %s %s is readable', (_look, theme, role) => {
    const p = theme.palette[role];
    expect(contrastRatio(cssToArgb(p.main), cssToArgb(p.contrastText))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['bodyLarge', 400, 14],
    ['bodyMedium', 400, 16],
    ['bodySmall', 600, 16],
    ['labelLarge', 600, 14],
    ['titleLarge', 700, 20],
  ] as const)('%s is Nunito %s at %s', (role, weight, size) => {
    const s = light.typography[role];
    expect(s).toMatchObject({ fontWeight: weight, fontSize: size });
    // Only the start is matched, so fallback families may follow the quoted name.
    expect(String(s.fontFamily)).toMatch(/^"Nunito"/);
  });
});

describe('emotion cache', () => {
  it.each([
    ['ar', 'rtl'],
    ['ar-DZ', 'rtl'],
    ['fr', 'ltr'],
    ['en_US', 'ltr'],
    [null, 'ltr'],
  ] as const)('locale %s is %s', (locale, dir) => {
    expect(directionForLocale(locale)).toBe(dir);
  });
});

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['hELLO wORLD', 'Hello world'],
    ['a', 'A'],
    ['élan', 'Élan'],
    ['123 ABC', '123 abc'],
  ])('%j gives %j', (text, expected) => {
    // Only the first character is raised and the rest is lowered, even after a digit.
    expect(capitalize(text)).toBe(expected);
  });
});
