import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { UserState } from './user-state';

export const userReducer = combineTypedReducers<UserState>();
