import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { UserPositionState } from './user-position-state';

export const locationReducer = combineTypedReducers<UserPositionState>();
