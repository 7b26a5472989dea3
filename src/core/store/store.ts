import type { Action, Store } from 'redux';
import { combineEpics } from 'redux-observable';
import { asyncScheduler, observeOn, share } from 'rxjs';
import type { AppEpic } from './epic-types';
import type { GlobalState } from './global-state';

/** The store: the root state and its actions. */
export type AppStore = Store<GlobalState, Action>;

/** Joins effect lists in order; every effect sees an action only after a
 * zero-length timer, so the reducers and the dispatching code go first. */
export function joinEffects(lists: AppEpic[][]): AppEpic {
  const all = combineEpics(...lists.flat());
  return (action$, state$, deps) => {
    const later$ = action$.pipe(observeOn(asyncScheduler, 0), share());
    return all(later$, state$, deps);
  };
}
