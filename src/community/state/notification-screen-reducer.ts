import { combineTypedReducers } from '../../core/store/typed-reducer';
import type { NotificationScreenState } from './notification-screen-state';

export const notificationScreenReducer = combineTypedReducers<NotificationScreenState>();
