/*
 * The tests follow one chain: activeLanguageOf resolves a language and records the device locale
 * in module state, and options without a chosen locale then report that record. AppOptions.initial
 * is shared by the tests, so what its locale returns depends on the calls made before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { activeLanguageOf, AppOptions } from './app-options';
import { resetDeviceLocaleForTests } from './locale-resolution';

// Without this reset the first locale recorded would stay for later tests, because recording
// happens once.
beforeEach(() => resetDeviceLocaleForTests());

const device =
  (...locales: string[]) =>
  () =>
    locales;

describe('AppOptions', () => {
  it('has no locale until the device locale is recorded, then carries it', () => {
    expect(AppOptions.initial.locale).toBeUndefined();
    expect(activeLanguageOf(AppOptions.initial, device('de-AT', 'en'))).toBe('de');
    expect(AppOptions.initial.locale).toBe('de-AT');
  });

  it.each<[string, AppOptions, AppOptions, boolean]>([
    ['same mode and locale', new AppOptions('dark', 'ru'), new AppOptions('dark', 'ru'), true],
    ['locale spelt differently', new AppOptions('dark', 'ar_AR'), new AppOptions('dark', 'ar-AR'), true],
    ['other theme mode', new AppOptions('dark', 'ru'), new AppOptions('light', 'ru'), false],
    ['other locale', new AppOptions('system', 'en-US'), new AppOptions('system', 'en'), false],
    ['chosen locale equal to the device one', new AppOptions('system', 'it'), new AppOptions('system', undefined), true],
  ])('equality: %s', (_, a, b, equal) => {
    // Records 'it' first, so options with no chosen locale have 'it' as their effective one and
    // equal those that chose it.
    activeLanguageOf(AppOptions.initial, device('it'));
    expect(a.equals(b)).toBe(equal);
    // Hash codes are compared for equal pairs only; unequal options may share one.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is never equal to something else', () => {
    expect(new AppOptions('system', 'fr').equals({ themeMode: 'system', locale: 'fr' })).toBe(false);
  });

  it('copyWith keeps what is not given, for the locale the effective one', () => {
    activeLanguageOf(AppOptions.initial, device('ru-RU'));
    const dark = AppOptions.initial.copyWith({ themeMode: 'dark' });
    expect([dark.themeMode, dark.locale]).toEqual(['dark', 'ru-RU']);
    const arabic = dark.copyWith({ locale: 'ar_AR' });
    expect([arabic.themeMode, arabic.locale]).toEqual(['dark', 'ar-AR']);
  });

  // For ['pt'] nothing matches, so 'pt' is recorded and 'fr' shown. copyWith then carries 'pt' as
  // the chosen locale, so the later device list ['en'] is not consulted and the answer stays 'fr'.
  it.each([
    [['it', 'de'], 'de'],
    [['pt'], 'fr'],
    [['ar-DZ', 'en'], 'ar'],
  ])('a theme change keeps the language resolved from %j', (preferred, language) => {
    expect(activeLanguageOf(AppOptions.initial, () => preferred)).toBe(language);
    const changed = AppOptions.initial.copyWith({ themeMode: 'light' });
    expect(activeLanguageOf(changed, device('en'))).toBe(language);
  });

  it('a chosen language wins over the device', () => {
    expect(activeLanguageOf(new AppOptions('system', 'ar_AR'), device('de'))).toBe('ar');
  });
});
