import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { ProfileScreenState } from './profile-screen-state';

export const profileScreenReducer = combineTypedReducers<ProfileScreenState>();
