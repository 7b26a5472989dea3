import { legacy_createStore as createStore, applyMiddleware, type Action, type Store } from 'redux';
import { combineEpics, createEpicMiddleware, type EpicMiddleware } from 'redux-observable';
import { asyncScheduler, Observable, observeOn, share } from 'rxjs';
import { graphQLClient, type GraphQLClientHolder } from '../client/graphql-client';
import { persistCredentials } from '../state/app-settings-effects';
import { AppState } from './app-state';
import { appStateReducer } from './app-state-reducer';
import { effectLists } from './effect-lists';
import type { AppEpic } from './epic-types';
import { GlobalState } from './global-state';

/** Joins effect lists in order; every effect sees an action only after a
 * zero-length timer, so the reducers and the dispatching code go first. */
export function joinEffects(lists: AppEpic[][]): AppEpic {
  const all = combineEpics(...lists.flat());
  return (action$, state$, deps) => {
    const later$ = action$.pipe(observeOn(asyncScheduler, 0), share());
    return all(later$, state$, deps);
  };
}

export type AppStore = Store<GlobalState, Action>;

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
  const store = createStore(
    appStateReducer as (s: GlobalState | undefined, a: Action) => GlobalState,
    initial,
    applyMiddleware(persistCredentials, epicMiddleware),
  ) as AppStore;
  epicMiddleware.run(options.epic ?? joinEffects(effectLists()));
  return { store, epicMiddleware };
}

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
    let last = s.getState();
    return s.subscribe(() => {
      const next = s.getState();
      if (next === last) return;
      last = next;
      queueMicrotask(() => sub.next(next));
    });
  });
}
