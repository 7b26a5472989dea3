// The application core's slices: actions, slice types and selectors.
import type { SplashState } from './splash-state';
import type { BottomAppNarState } from './bottom-nav-state';
import type { NotificationSingleState } from './notification-state';
import type { AppSettingsState } from './app-settings-state';
export * from './app-settings-actions';
export { AppSettingsState } from './app-settings-state';
export { ChangeIndexAction } from './bottom-nav-actions';
export { BottomAppNarState } from './bottom-nav-state';
export {
  HideNotificationAction,
  ShowErrorNotificationAction,
  ShowSuccessNotificationAction,
  ShowWarningNotificationAction,
} from './notification-actions';
export { NotificationSingleState, type NotificationType } from './notification-state';
export { UpdatePageAction } from './splash-actions';
export { SplashState } from './splash-state';
export { selectAppSettings, selectBottomNavState, selectNavIndex, selectNotificationState, selectSplashState } from './selectors';

// This feature's slices of the root state.
declare module '../store/app-state' {
  // Merges into the interface that `app-state` declares empty, so `AppState` gains these fields as
  // read-only and its `copyWith` accepts them as changes. This works on types alone and creates no
  // value: the root record still has to supply each slice. The selectors read the slices under
  // exactly these names, so renaming a field here means changing its selector as well.
  interface AppStateSlices {
    splashState: SplashState;
    bottomNavState: BottomAppNarState;
    notificationState: NotificationSingleState;
    appSettingsState: AppSettingsState;
  }
}
