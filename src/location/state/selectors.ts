import type { GlobalState } from '../../core/store';

// This feature's slices, as other features and the app read them.
export const selectUserPositionState = (s: Pick<GlobalState, 'appState'>) => s.appState.userPositionState;
