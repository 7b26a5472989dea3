import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { SignInScreenState } from './sign-in-screen-state';

export const signInScreenReducer = combineTypedReducers<SignInScreenState>();
