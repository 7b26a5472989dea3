/** A locale split into its parts: language lower case, script title case, country upper case. */
export interface LocaleTag {
  readonly language: string;
  readonly script?: string;
  readonly country?: string;
}

// Deprecated language codes and their current replacements.
const replacedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * Reads "de", "de-AT", "de_AT", "zh-Hant-TW" or "sr_Latn". Unknown extra parts
 * (variants, extensions) are ignored; an empty text gives the language "und".
 */
export function parseLocale(text: string): LocaleTag {
  const parts = text
    .trim()
    .split(/[-_]/)
    .filter((part) => part.length > 0);
  const rawLanguage = (parts.shift() ?? 'und').toLowerCase();
  const language = replacedLanguages[rawLanguage] ?? rawLanguage;
  let script: string | undefined;
  let country: string | undefined;
  if (parts.length > 0 && /^[A-Za-z]{4}$/.test(parts[0])) {
    const s = parts.shift() as string;
    script = s[0].toUpperCase() + s.slice(1).toLowerCase();
  }
  if (parts.length > 0 && /^([A-Za-z]{2}|[0-9]{3})$/.test(parts[0])) {
    country = (parts.shift() as string).toUpperCase();
  }
  return { language, script, country };
}

/** The text form with "_" between the parts, e.g. "pt_BR". */
export function localeToString(tag: LocaleTag): string {
  return [tag.language, tag.script, tag.country].filter((part) => part !== undefined).join('_');
}

/** The BCP 47 form with "-" between the parts, e.g. "pt-BR", as the document's `lang` takes it. */
export function localeToLanguageTag(tag: LocaleTag): string {
  return [tag.language, tag.script, tag.country].filter((part) => part !== undefined).join('-');
}
