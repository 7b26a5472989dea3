import { combineTypedReducers } from '../store/typed-reducer';
import type { BottomAppNarState } from './bottom-nav-state';

export const bottomNavReducer = combineTypedReducers<BottomAppNarState>();
