import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { LandingScreenState } from './landing-screen-state';

export const landingScreenReducer = combineTypedReducers<LandingScreenState>();
