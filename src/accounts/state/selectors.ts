import type { GlobalState } from '../../core/store';

// This feature's slices, as other features and the app read them.
export const selectUserState = (s: Pick<GlobalState, 'appState'>) => s.appState.userState;
