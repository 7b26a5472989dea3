import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { FollowerState } from './follower-state';

export const followReducer = combineTypedReducers<FollowerState>();
