/*
 * Each case checks two results of one call: the supported locale returned and the device locale
 * recorded on the side. The record is module state that is written once, so it is cleared before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedDeviceLocale, resetDeviceLocaleForTests, resolveLocale } from './locale-resolution';
import { supportedLocales } from './shop-localizations';

beforeEach(() => resetDeviceLocaleForTests());

describe('resolveLocale', () => {
  // For 'en-AU' the bare 'en' scores 1 and 'en-US' and 'en-GB' score 0. Without 'en' the two tie,
  // and the first listed stays because only a higher score replaces it. For 'zh-Hant-HK' the
  // shared script scores 3.
  it.each<[string[], readonly string[], string, string | undefined]>([
    // preferred, supported, resolved, recorded device locale
    [['de', 'en'], supportedLocales, 'de', 'de'],
    [['it'], supportedLocales, 'fr', 'it'],
    [['pt-BR'], supportedLocales, 'fr', 'pt-BR'],
    [['ar-DZ'], supportedLocales, 'ar', 'ar-DZ'],
    [['de-AT'], supportedLocales, 'de', 'de-AT'],
    [['de_AT', 'en'], supportedLocales, 'de', 'de-AT'],
    [['it', 'de'], supportedLocales, 'de', 'de'],
    [['it', 'ru-RU', 'en'], supportedLocales, 'ru', 'ru-RU'],
    [['EN-us'], supportedLocales, 'en', 'en-US'],
    [[], supportedLocales, 'fr', undefined],
    // an exact match of language and country wins within the language
    [['en-GB'], ['fr', 'en-US', 'en-GB'], 'en-GB', 'en-GB'],
    [['en-AU'], ['fr', 'en-US', 'en', 'en-GB'], 'en', 'en-AU'],
    [['en-AU'], ['fr', 'en-US', 'en-GB'], 'en-US', 'en-AU'],
    [['zh-Hant-HK'], ['zh-Hans-CN', 'zh-Hant-TW'], 'zh-Hant-TW', 'zh-Hant-HK'],
    // but never against an earlier preference
    [['fr', 'en-GB'], ['fr-FR', 'en-GB'], 'fr-FR', 'fr'],
  ])('%j of %j gives %s', (preferred, supported, resolved, recorded) => {
    expect(resolveLocale(preferred, supported)).toBe(resolved);
    expect(recordedDeviceLocale()).toBe(recorded);
  });

  it('records the device locale once', () => {
    // An empty list returns the fallback but records nothing, so the next call can still record
    // 'de-AT'.
    resolveLocale([], supportedLocales);
    resolveLocale(['de-AT', 'en'], supportedLocales);
    resolveLocale(['ru'], supportedLocales);
    expect(recordedDeviceLocale()).toBe('de-AT');
  });

  it.each([[['it', 'de']], [['ar-DZ', 'fr']], [['pt', 'es']], [['en-GB', 'de']]])(
    'the recorded locale of %j resolves alone to the same language',
    (preferred) => {
      // For ['it', 'de'] the record is 'de'. Had it been 'it', resolving it alone would give 'fr'
      // and the language would change.
      const resolved = resolveLocale(preferred, supportedLocales);
      expect(resolveLocale([recordedDeviceLocale() as string], supportedLocales)).toBe(resolved);
    },
  );
});
