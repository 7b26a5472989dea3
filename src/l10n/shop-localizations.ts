/*
 * The app's interface texts: one bundle per language, all of the type below.
 *
 * Writing a language bundle:
 * - file `shop-localizations-<code>.ts` (code one of `supportedLocales`) exporting
 *   `export const shopLocalizations<Code> = { ... } satisfies ShopLocalizations;`
 *   (`shopLocalizationsFr` in `shop-localizations-fr.ts`), with `localeName` equal to the code
 *   and only a type import of this file (`import type { ShopLocalizations } ...`);
 * - every key has a text of its own language; no bundle imports or spreads another;
 * - plain texts only (no markup); the only line breaks are the blank lines between the
 *   paragraphs of `rightsAndObligations`; the product is always named "Zabri";
 * - methods join constant pieces with their parameters and never fail; integers go through
 *   `plainDigits` of './plain-digits' (ASCII digits, no grouping, in every language);
 *   a parameter the text does not show is still declared, named with a leading underscore.
 */
import { createContext, createElement, useContext, useEffect, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { localeToString, parseLocale } from './locale-tag';
import type { ShopLocalizations } from './shop-localizations-texts';

export { plainDigits } from './plain-digits';

export type { ShopLocalizations } from './shop-localizations-texts';

/** The languages the app offers, in the order the app frame and the language chooser list them. */
export const supportedLocales = ['fr', 'ar', 'de', 'en', 'ru'] as const;

export type SupportedLanguage = (typeof supportedLocales)[number];

/** The supported language of a locale such as "de_AT" or "ar-AR"; only the language counts. */
export function supportedLanguageOf(locale: string): SupportedLanguage | undefined {
  const { language } = parseLocale(locale);
  return (supportedLocales as readonly string[]).includes(language) ? (language as SupportedLanguage) : undefined;
}

/** True when the locale's language has a bundle; script and country are ignored. */
export function isSupportedLocale(locale: string): boolean {
  return supportedLanguageOf(locale) !== undefined;
}

/** Text direction of a locale's language. */
export function textDirectionOf(locale: string): 'rtl' | 'ltr' {
  return parseLocale(locale).language === 'ar' ? 'rtl' : 'ltr';
}

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `ShopLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This points to a fault in the generation of the text bundles; please report it to the makers of the bundle generator.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

// Each language's file is fetched on its first use only.
const bundleLoaders: Readonly<Record<SupportedLanguage, () => Promise<ShopLocalizations>>> = {
  ar: () => import('./shop-localizations-ar').then((m) => m.shopLocalizationsAr),
  de: () => import('./shop-localizations-de').then((m) => m.shopLocalizationsDe),
  en: () => import('./shop-localizations-en').then((m) => m.shopLocalizationsEn),
  fr: () => import('./shop-localizations-fr').then((m) => m.shopLocalizationsFr),
  ru: () => import('./shop-localizations-ru').then((m) => m.shopLocalizationsRu),
};

const loadedBundles = new Map<SupportedLanguage, ShopLocalizations>();
const pendingLoads = new Map<SupportedLanguage, Promise<ShopLocalizations>>();

/** The bundle of a language already loaded, without waiting. */
export function loadedShopLocalizations(locale: string): ShopLocalizations | undefined {
  const language = supportedLanguageOf(locale);
  return language === undefined ? undefined : loadedBundles.get(language);
}

/**
 * The bundle for a locale ("de", "de_AT", "ar-AR"). Rejects at once with
 * `UnsupportedLocaleError` when the language has no bundle.
 */
export function lookupShopLocalizations(locale: string): Promise<ShopLocalizations> {
  const language = supportedLanguageOf(locale);
  if (language === undefined) {
    return Promise.reject(new UnsupportedLocaleError(localeToString(parseLocale(locale))));
  }
  const loaded = loadedBundles.get(language);
  if (loaded !== undefined) return Promise.resolve(loaded);
  let pending = pendingLoads.get(language);
  if (pending === undefined) {
    pending = bundleLoaders[language]().then(
      (bundle) => {
        loadedBundles.set(language, bundle);
        pendingLoads.delete(language);
        return bundle;
      },
      (error: unknown) => {
        // A failed fetch may be retried by a later lookup.
        pendingLoads.delete(language);
        throw error;
      },
    );
    pendingLoads.set(language, pending);
  }
  return pending;
}

/** Sets `lang` and `dir` of the document for the bundle's language. */
export function applyDocumentLanguage(localeName: string, doc: Document = document): void {
  doc.documentElement.lang = parseLocale(localeName).language;
  doc.documentElement.dir = textDirectionOf(localeName);
}

export const ShopLocalizationsContext = createContext<ShopLocalizations | null>(null);

export interface ShopLocalizationsProviderProps {
  /** The active locale, one the app resolved ("de", "ar_AR", ...). */
  readonly locale: string;
  /** Shown until the first bundle has loaded. */
  readonly fallback?: ReactNode;
  /** Also set the document's `lang` and `dir` to the active bundle's language. */
  readonly applyToDocument?: boolean;
  readonly children?: ReactNode;
}

/**
 * Holds the bundle of the active locale for everything below it. On a change of locale the
 * previous bundle stays shown until the new language's file has loaded.
 */
export function ShopLocalizationsProvider({
  locale,
  fallback = null,
  applyToDocument = false,
  children,
}: ShopLocalizationsProviderProps): ReactNode {
  const [lastLoaded, setLastLoaded] = useState<ShopLocalizations | undefined>(() => loadedShopLocalizations(locale));
  const [failure, setFailure] = useState<unknown>(undefined);
  const ready = loadedShopLocalizations(locale);
  const bundle = ready ?? lastLoaded;
  // Remembers the bundle shown, so that it stays shown while the next language loads.
  if (ready !== undefined && ready !== lastLoaded) setLastLoaded(ready);

  useEffect(() => {
    if (ready !== undefined) return;
    let current = true;
    lookupShopLocalizations(locale).then(
      (loaded) => {
        if (current) setLastLoaded(loaded);
      },
      (error: unknown) => {
        if (current) setFailure(() => error);
      },
    );
    return () => {
      current = false;
    };
  }, [locale, ready]);

  useLayoutEffect(() => {
    if (applyToDocument && bundle !== undefined) applyDocumentLanguage(bundle.localeName);
  }, [applyToDocument, bundle]);

  // A bundle that cannot be loaded is a fault for the nearest error boundary.
  if (failure !== undefined) throw failure;
  if (bundle === undefined) return fallback;
  return createElement(ShopLocalizationsContext.Provider, { value: bundle }, children);
}

/** The texts of the active language; call it in every view that shows texts. */
export function useShopLocalizations(): ShopLocalizations {
  const bundle = useContext(ShopLocalizationsContext);
  if (bundle === null) {
    throw new Error('useShopLocalizations() needs a ShopLocalizationsProvider above the view');
  }
  return bundle;
}
