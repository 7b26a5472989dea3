import { localeToLanguageTag, parseLocale } from './locale-tag';
import type { LocaleTag } from './locale-tag';

let deviceLocale: string | undefined;

/**
 * The device's locale as recorded at start: the first of the device's preferred locales
 * whose language the app offers, or the first preferred locale when none is offered.
 * Undefined until the first resolution; never changed afterwards.
 */
export function recordedDeviceLocale(): string | undefined {
  return deviceLocale;
}

export function resetDeviceLocaleForTests(): void {
  deviceLocale = undefined;
}

function sameLanguage(a: LocaleTag, b: LocaleTag): boolean {
  return a.language === b.language;
}

// How well a supported locale fits a wanted one of the same language; higher is better.
function closeness(wanted: LocaleTag, offered: LocaleTag): number {
  const script = wanted.script !== undefined && wanted.script === offered.script;
  const country = wanted.country !== undefined && wanted.country === offered.country;
  const exact = wanted.script === offered.script && wanted.country === offered.country;
  if (exact) return 4;
  if (script) return 3;
  if (country) return 2;
  return offered.script === undefined && offered.country === undefined ? 1 : 0;
}

function bestOfLanguage(wanted: LocaleTag, supported: readonly string[]): string | undefined {
  let best: string | undefined;
  let bestScore = -1;
  for (const candidate of supported) {
    const offered = parseLocale(candidate);
    if (!sameLanguage(wanted, offered)) continue;
    const score = closeness(wanted, offered);
    if (score > bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return best;
}

/**
 * Picks the supported locale for a list of preferred locales (most preferred first).
 *
 * The first preferred locale whose language is supported decides; a later preference never
 * overrides it. Among the supported locales of that language the closest wins: the exact
 * match (language, script and country), then the same script, then the same country, then
 * the bare language, then the first listed. When no language matches, the first supported
 * locale (French for the app's list).
 *
 * The first call with a non-empty list records the device locale (see `recordedDeviceLocale`);
 * the recorded locale resolves on its own to the same answer as the whole list did, so
 * options that carry it keep the language the user sees.
 */
export function resolveLocale(preferred: readonly string[], supported: readonly string[]): string {
  if (supported.length === 0) throw new Error('resolveLocale needs at least one supported locale');
  let matchedPreference: string | undefined;
  let resolved: string | undefined;
  for (const candidate of preferred) {
    const match = bestOfLanguage(parseLocale(candidate), supported);
    if (match !== undefined) {
      matchedPreference = candidate;
      resolved = match;
      break;
    }
  }
  if (deviceLocale === undefined && preferred.length > 0) {
    deviceLocale = localeToLanguageTag(parseLocale(matchedPreference ?? preferred[0]));
  }
  return resolved ?? supported[0];
}
