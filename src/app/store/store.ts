/*
 * Builds the Redux store from the root reducer, the credentials middleware and the effect
 * middleware, and offers one shared instance that is made lazily. Tests call createAppStore with
 * their own effects, client or state, while `store` and `epicMiddleware` both go through theStore
 * and so refer to the same instance. stateChanges turns a store's subscription into an Observable.
 */
import { legacy_createStore as createStore, applyMiddleware, type Action } from 'redux';
import { createEpicMiddleware, type EpicMiddleware } from 'redux-observable';
import { Observable } from 'rxjs';
import { graphQLClient, type GraphQLClientHolder } from '../../core/client/graphql-client';
import { persistCredentials } from '../../settings/state/app-settings-effects';
import { AppState } from './app-state';
import { appStateReducer } from './root-reducer';
import { effectLists } from './effect-lists';
import type { AppEpic } from '../../core/store/epic-types';
import { GlobalState } from '../../core/store/global-state';
import { joinEffects, type AppStore } from '../../core/store/store';

/** Makes a store with its effect middleware; the app keeps one (`store`). */
export function createAppStore(
  options: {
    epic?: AppEpic;
    client?: GraphQLClientHolder;
    appState?: AppState;
  } = {},
): { store: AppStore; epicMiddleware: EpicMiddleware<Action, Action, GlobalState> } {
  const epicMiddleware = createEpicMiddleware<Action, Action, GlobalState>();
  const initial = new GlobalState(options.appState ?? AppState.initial(), options.client ?? graphQLClient());
  // persistCredentials stands first in the chain, so it gets each dispatched action before the
  // effect middleware does.
  const store = createStore(
    appStateReducer as (s: GlobalState | undefined, a: Action) => GlobalState,
    initial,
    applyMiddleware(persistCredentials, epicMiddleware),
  ) as AppStore;
  // Must follow createStore: redux-observable can run an epic only once its middleware is
  // installed in a store.
  epicMiddleware.run(options.epic ?? joinEffects(effectLists()));
  return { store, epicMiddleware };
}

/**
 * Stays null until first use, so importing this module creates neither a store nor a client.
 */
let made: ReturnType<typeof createAppStore> | null = null;
function theStore() {
  made ??= createAppStore();
  return made;
}

/** The one store of the process, made on first use. */
export const store: AppStore = {
  dispatch: ((action: Action) => theStore().store.dispatch(action)) as AppStore['dispatch'],
  getState: () => theStore().store.getState(),
  subscribe: (l: () => void) => theStore().store.subscribe(l),
  replaceReducer: (r) => theStore().store.replaceReducer(r),
  [Symbol.observable]: () => theStore().store[Symbol.observable](),
};

export const epicMiddleware = (): EpicMiddleware<Action, Action, GlobalState> => theStore().epicMiddleware;

/** The store's change stream: every new state, delivered in a later microtask. */
export function stateChanges(s: AppStore = store): Observable<GlobalState> {
  return new Observable<GlobalState>((sub) => {
    // Taken on subscribing, so the current state is not emitted, only later ones.
    let last = s.getState();
    return s.subscribe(() => {
      const next = s.getState();
      // When a listener dispatches during a notification, the inner round already reports the
      // newest state; the outer one then finds it unchanged and stops.
      if (next === last) return;
      last = next;
      queueMicrotask(() => sub.next(next));
    });
  });
}
