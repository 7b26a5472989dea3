import type { GlobalState } from '../../core/store';

// This feature's slices, as other features and the app read them.
export const selectFollowerState = (s: Pick<GlobalState, 'appState'>) => s.appState.followerState;
export const selectNotificationScreenState = (s: Pick<GlobalState, 'appState'>) => s.appState.notificationScreenState;
