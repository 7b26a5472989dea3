// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOptions, AppOptionsBinding, useActiveLanguage, useAppOptions, useUpdateAppOptions } from './app-options';
import { resetDeviceLocaleForTests } from './locale-resolution';
import { ShopLocalizationsProvider, useShopLocalizations } from './shop-localizations';

// The tests share one jsdom document, so the tree of one test has to be unmounted before the next
// one queries screen.
afterEach(() => {
  cleanup();
  resetDeviceLocaleForTests();
});

/**
 * Calls the hook during render, so without a provider above it the error comes out of render()
 * itself, which the first test relies on.
 */
function Title() {
  return createElement('h1', { 'data-testid': 'title' }, useShopLocalizations().settingsTitle);
}

let builds = 0;
let install: (options: AppOptions) => void = () => undefined;
let current: AppOptions = AppOptions.initial;

/**
 * The effect has no dependency list and so runs after each commit of Frame; an unchanged builds
 * therefore means that Frame was not rendered and committed again.
 */
function Frame() {
  const options = useAppOptions();
  const update = useUpdateAppOptions();
  // Hands the probe's values to the test after each committed build.
  useEffect(() => {
    builds += 1;
    current = options;
    install = update;
  });
  return createElement(ShopLocalizationsProvider, { locale: useActiveLanguage(), applyToDocument: true }, createElement(Title));
}

/**
 * Defines an own property on navigator that hides the inherited getter; configurable allows a
 * later call to replace it.
 */
const setDeviceLanguages = (languages: string[]) =>
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });

describe('texts in the view tree', () => {
  it('a view outside the provider fails clearly', () => {
    expect(() => render(createElement(Title))).toThrow(/ShopLocalizationsProvider/);
  });

  it('shows the fallback, then the texts of the locale, and follows a change of locale', async () => {
    const view = render(createElement(ShopLocalizationsProvider, { locale: 'de_AT', fallback: 'loading' }, createElement(Title)));
    expect(view.container.textContent).toBe('loading');
    expect(await screen.findByText('Einstellungen')).toBeTruthy();
    view.rerender(createElement(ShopLocalizationsProvider, { locale: 'ru' }, createElement(Title)));
    expect(await screen.findByText('Настройки')).toBeTruthy();
  });

  it('starts in the device language and switches with the options, Arabic right to left', async () => {
    // No bundle exists for Italian, so the search goes on to de-AT, whose language de gives the
    // title and the document's lang.
    setDeviceLanguages(['it-IT', 'de-AT', 'en']);
    render(createElement(AppOptionsBinding, null, createElement(Frame)));
    expect((await screen.findByTestId('title')).textContent).toBe('Einstellungen');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['de', 'ltr']);

    // A theme change keeps the language.
    await act(async () => install(current.copyWith({ themeMode: 'dark' })));
    expect(screen.getByTestId('title').textContent).toBe('Einstellungen');

    await act(async () => install(current.copyWith({ locale: 'ar_AR' })));
    expect(await screen.findByText('الإعدادات')).toBeTruthy();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);

    // ar-AR and ar_AR name the same locale and the theme is already dark, so a new but equal
    // AppOptions must not cause another commit of Frame.
    const before = builds;
    await act(async () => install(new AppOptions('dark', 'ar-AR')));
    expect(builds).toBe(before);
  });
});
