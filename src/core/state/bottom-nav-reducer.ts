/*
 * Answers a tab selection with a new record built from the action's index, stored as given: -1
 * stays -1.
 */
import { combineTypedReducers, on } from '../store/typed-reducer';
import { ChangeIndexAction } from './bottom-nav-actions';
import { BottomAppNarState } from './bottom-nav-state';

export const bottomNavReducer = combineTypedReducers<BottomAppNarState>(
  // setNavIndex
  on(ChangeIndexAction, (_, a) => new BottomAppNarState({ navIndex: a.payload.index })),
);
