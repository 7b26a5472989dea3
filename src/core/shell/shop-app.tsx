/*
 * Renders the application name as a heading, inside the provider that hands the store to the
 * components below it.
 */
import { Provider } from 'react-redux';
import { Environments } from '../environments';
import { store } from '../store/store';

/** The root view. */
export function ShopApp() {
  return (
    <Provider store={store}>
      <main data-testid="shop-app">
        <h1>{Environments.appName}</h1>
      </main>
    </Provider>
  );
}
