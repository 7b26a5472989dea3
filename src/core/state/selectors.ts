import type { GlobalState } from '../store/global-state';

export const selectAppSettings = (s: GlobalState) => s.appState.appSettingsState;
export const selectNavIndex = (s: GlobalState) => s.appState.bottomNavState.navIndex;
export const selectNotificationState = (s: GlobalState) => s.appState.notificationState;
export const selectSplashState = (s: GlobalState) => s.appState.splashState;
