import { combineTypedReducers } from '../store/typed-reducer';
import type { NotificationSingleState } from './notification-state';

export const notificationReducer = combineTypedReducers<NotificationSingleState>();
