/*
 * Checks on three language bundles that the types cannot make: wording once values are filled in,
 * digit style and the structure of the long rights text. The bundles are typed as
 * ShopLocalizations, so each test can run over them alike.
 */
import { describe, expect, it } from 'vitest';
import { shopLocalizationsAr } from './shop-localizations-ar';
import { shopLocalizationsFr } from './shop-localizations-fr';
import { shopLocalizationsRu } from './shop-localizations-ru';
import type { ShopLocalizations } from './shop-localizations';

const bundles: ReadonlyArray<[string, ShopLocalizations]> = [
  ['fr', shopLocalizationsFr],
  ['ar', shopLocalizationsAr],
  ['ru', shopLocalizationsRu],
];

describe('French, Arabic and Russian texts', () => {
  // The landing page feeds the bundle's own `products` word into the empty-strip sentence.
  it.each([
    ['fr', " il n'y a pas encore de produits"],
    ['ar', 'لا توجد بيانات المنتجات في الوقت الراهن'],
    ['ru', 'Упс!.. пока нет товаров'],
  ])('%s empty product strip reads as one sentence', (code, expected) => {
    const bundle = bundles.find(([c]) => c === code)![1];
    expect(bundle.emptyScreenText(bundle.products)).toBe(expected);
  });

  // The cases are functions that pick a text from the bundle, so the title uses %#, the case
  // index, in place of a printed value.
  it.each([
    [(b: ShopLocalizations) => b.searchResultsText(1234567), 'النتائ 1234567'],
    [(b: ShopLocalizations) => b.searchResultsText(1), 'النتائ 1'],
    [(b: ShopLocalizations) => b.numberOfProducts(0, 0), '0 منتجات'],
    [(b: ShopLocalizations) => b.numberOfProducts(11, 11), '11 منتجات'],
  ])('Arabic counts are plain ASCII digits with one plural word: %#', (text, expected) => {
    expect(text(shopLocalizationsAr)).toBe(expected);
  });

  it.each(bundles)('%s uses ASCII digits only and no markup', (_code, bundle) => {
    for (const [key, value] of Object.entries(bundle)) {
      // Entries that are functions are skipped, so digits they format are not covered here.
      if (typeof value !== 'string') continue;
      expect(value, key).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9<>]/);
    }
  });

  it.each(bundles)('%s rights text opens each of its ten rules with a heading and a colon', (_code, bundle) => {
    const [intro, ...rules] = bundle.rightsAndObligations.split('\n\n');
    expect(intro).toContain('Zabri');
    expect(rules).toHaveLength(10);
    // A heading is 5 to 80 characters without a colon or full stop. The optional space before the
    // colon allows the French spacing, as in "Droit à l'information : vous".
    for (const rule of rules) expect(rule).toMatch(/^[^:.]{5,80} ?: \S/u);
  });
});
