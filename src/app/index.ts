// The root store wiring: it composes every subsystem's slices, for the shell and the tests.
export { AppState } from './store/app-state';
export { GlobalState } from '../core/store/global-state';
export { joinEffects } from '../core/store/store';
export { createAppStore } from './store/store';
export type { AppStore } from '../core/store/store';
export { appSettingsEffects } from '../settings/state/app-settings-effects';
