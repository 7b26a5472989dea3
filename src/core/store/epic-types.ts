import type { Action } from 'redux';
import type { Epic } from 'redux-observable';
import type { GlobalState } from './global-state';

/** An effect: the action stream and the store view in, actions out. */
export type AppEpic = Epic<Action, Action, GlobalState>;
