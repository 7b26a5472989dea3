// The root store wiring: it composes every subsystem's slices, for the shell and the tests.
export { AppState } from './store/app-state';
export { GlobalState } from './store/global-state';
export { createAppStore, joinEffects } from './store/store';
export type { AppStore } from './store/store';
export { appSettingsEffects } from './state/app-settings-effects';
