import { createContext, createElement, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { localeToLanguageTag, parseLocale } from './locale-tag';
import { recordedDeviceLocale, resolveLocale } from './locale-resolution';
import { supportedLocales } from './shop-localizations';
import type { SupportedLanguage } from './shop-localizations';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Carried by the options only; the layout direction follows from the locale. */
export type CustomTextDirection = 'ltr';

function normalisedLocale(locale: string | undefined): string | undefined {
  return locale === undefined ? undefined : localeToLanguageTag(parseLocale(locale));
}

function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The view options: theme mode and chosen language, kept in memory for the app's lifetime. */
export class AppOptions {
  static readonly initial = new AppOptions('system', undefined, 'ltr');

  private readonly chosenLocale: string | undefined;

  constructor(
    readonly themeMode: ThemeMode,
    chosenLocale: string | undefined,
    readonly customTextDirection: CustomTextDirection = 'ltr',
  ) {
    this.chosenLocale = normalisedLocale(chosenLocale);
  }

  /** The chosen locale, else the device locale recorded at start (undefined before that). */
  get locale(): string | undefined {
    return this.chosenLocale ?? recordedDeviceLocale();
  }

  equals(other: unknown): boolean {
    return other instanceof AppOptions && other.themeMode === this.themeMode && other.locale === this.locale;
  }

  get hashCode(): number {
    return hashText(hashText(hashText(17, this.themeMode), this.locale ?? ''), this.customTextDirection);
  }

  /** A copy; a value not given keeps the current one, for the locale the effective one. */
  copyWith(changes: { themeMode?: ThemeMode; locale?: string } = {}): AppOptions {
    return new AppOptions(changes.themeMode ?? this.themeMode, changes.locale ?? this.locale, this.customTextDirection);
  }
}

/** The device's preferred languages, most preferred first (the WebView reports the device's list). */
export function devicePreferredLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages !== undefined && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * The language the app shows for the options. Before anything has been chosen or recorded,
 * the device's list is resolved (which records the device locale once).
 */
export function activeLanguageOf(options: AppOptions, preferred: () => readonly string[] = devicePreferredLocales): SupportedLanguage {
  const locale = options.locale;
  return resolveLocale(locale === undefined ? preferred() : [locale], supportedLocales) as SupportedLanguage;
}

interface AppOptionsBindingValue {
  readonly options: AppOptions;
  readonly update: (options: AppOptions) => void;
}

const AppOptionsContext = createContext<AppOptionsBindingValue | null>(null);

/** Holds the current view options for everything below it. */
export function AppOptionsBinding({
  initial = AppOptions.initial,
  children,
}: {
  readonly initial?: AppOptions;
  readonly children?: ReactNode;
}): ReactNode {
  const [current, setCurrent] = useState(initial);
  // Equal options keep the current object, so nothing below rebuilds.
  const update = useCallback((next: AppOptions) => setCurrent((previous) => (previous.equals(next) ? previous : next)), []);
  const value = useMemo(() => ({ options: current, update }), [current, update]);
  return createElement(AppOptionsContext.Provider, { value }, children);
}

function useBinding(): AppOptionsBindingValue {
  const binding = useContext(AppOptionsContext);
  if (binding === null) throw new Error('The view options need an AppOptionsBinding above the view');
  return binding;
}

/** The current view options; the view rebuilds when they change. */
export function useAppOptions(): AppOptions {
  return useBinding().options;
}

/** Installs new view options; options equal to the current ones change nothing. */
export function useUpdateAppOptions(): (options: AppOptions) => void {
  return useBinding().update;
}

/** The language the app shows now. */
export function useActiveLanguage(): SupportedLanguage {
  const options = useAppOptions();
  return useMemo(() => activeLanguageOf(options), [options]);
}
