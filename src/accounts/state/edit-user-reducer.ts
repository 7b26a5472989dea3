import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { EditUserState } from './edit-user-state';

export const editUserReducer = combineTypedReducers<EditUserState>();
