/*
 * Gives view tests a store in which no epics run and a frame with the providers that views expect.
 * A test normally makes the store with quietStore and hands it to TestFrame, so it can also
 * dispatch and read state from outside the view.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { ShopLocalizationsContext } from '../../l10n/shop-localizations';
import { shopLocalizationsEn } from '../../l10n/shop-localizations-en';
import { ShopThemeRoot } from '../../theme/shop-theme-root';
import { ValueNotifier } from '../../core/client/graphql-client-holder';
import type { GraphQLClientHolder } from '../../core/client/graphql-client';
import { joinEffects, type AppStore } from '../../core/store/store';
import { createAppStore } from '../store/store';

/** A store without effects, for view tests. */
export function quietStore(): AppStore {
  // The empty list has to be passed: without an epic, createAppStore would run the app's effect
  // lists.
  return createAppStore({ epic: joinEffects([]), client: new ValueNotifier(null) as unknown as GraphQLClientHolder }).store;
}

/** Store, English texts, theme and a router at `path` around `children`. */
export function TestFrame({ store, path = '/', children }: { store: AppStore; path?: string; children: ReactNode }) {
  // MemoryRouter reads its initial entries only on mounting, so rendering again with another
  // `path` does not navigate.
  return (
    <Provider store={store}>
      <ShopLocalizationsContext.Provider value={shopLocalizationsEn}>
        <MemoryRouter initialEntries={[path]}>
          <ShopThemeRoot locale="en">{children}</ShopThemeRoot>
        </MemoryRouter>
      </ShopLocalizationsContext.Provider>
    </Provider>
  );
}
