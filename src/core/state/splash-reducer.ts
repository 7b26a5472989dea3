import { combineTypedReducers } from '../store/typed-reducer';
import type { SplashState } from './splash-state';

export const splashReducer = combineTypedReducers<SplashState>();
