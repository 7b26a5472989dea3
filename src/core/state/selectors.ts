/*
 * Reads the core slices out of the root state. Each selector asks only for the `appState` part, so
 * a caller needs no client holder.
 */
import type { GlobalState } from '../store/global-state';

// The kernel slices, as other modules read them.
export const selectAppSettings = (s: Pick<GlobalState, 'appState'>) => s.appState.appSettingsState;
export const selectBottomNavState = (s: Pick<GlobalState, 'appState'>) => s.appState.bottomNavState;
/**
 * Gives the bare number, so selecting the same tab again yields an equal value although the slice
 * record is new.
 */
export const selectNavIndex = (s: Pick<GlobalState, 'appState'>) => s.appState.bottomNavState.navIndex;
export const selectNotificationState = (s: Pick<GlobalState, 'appState'>) => s.appState.notificationState;
export const selectSplashState = (s: Pick<GlobalState, 'appState'>) => s.appState.splashState;
