import type { GlobalState } from '../../core/store';

// This feature's slices, as other features and the app read them.
export const selectFilterState = (s: Pick<GlobalState, 'appState'>) => s.appState.filterState;
export const selectSearchState = (s: Pick<GlobalState, 'appState'>) => s.appState.searchState;
export const selectLandingScreenState = (s: Pick<GlobalState, 'appState'>) => s.appState.landingScreenState;
