// The store kit the slices use. The root state and store come as types only, so that a slice
// importing the kit does not load the wiring that imports the slices.
export type { AppState, AppStateSlices } from './app-state';
export type { AppEpic } from './epic-types';
export type { GlobalState } from './global-state';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export { SliceRecord } from './slice-record';
export { joinEffects, type AppStore } from './store';
export { combineTypedReducers, on } from './typed-reducer';
export type { Matchable } from './typed-reducer';
