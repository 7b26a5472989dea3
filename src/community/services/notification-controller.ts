import type { NavigateFunction } from 'react-router';
import { hasEntryBelow, navigatorKey } from '../../core/navigation';
import type { ReceivedNotification } from '../../platform/local-notifications';

/** The route of the notification list. */
export const NOTIFICATION_ROUTE = '/notification';

/** What the tap handler needs of the app's root navigator. */
export interface RootNavigator {
  navigate: NavigateFunction;
  /** The path of the page on top. */
  currentPath(): string;
  /** True when the page on top is the very first of the history. */
  atFirstEntry(): boolean;
}

function appNavigator(): Promise<RootNavigator | null> {
  const navigate = navigatorKey.current;
  if (!navigate) return Promise.resolve(null);
  return Promise.resolve({
    navigate,
    currentPath: () => window.location.pathname,
    atFirstEntry: () => !hasEntryBelow(),
  });
}

let navigatorSource: () => Promise<RootNavigator | null> = appNavigator;

/** Tests put their own navigator in place (null goes back to the app's). */
export function setRootNavigatorForTests(next: (() => Promise<RootNavigator | null>) | null): void {
  navigatorSource = next ?? appNavigator;
}

/** Handlers of local-notification events; the home shell registers them. */
export class NotificationController {
  /**
   * A tap on a notification opens the notification list with the tapped notification as the
   * route's argument. A notification page on top (other than the very first page) is replaced,
   * so taps never stack two notification pages. Without a navigator yet, nothing happens.
   */
  static async onActionReceivedMethod(received: ReceivedNotification): Promise<void> {
    const nav = await navigatorSource();
    if (!nav) return;
    const replace = nav.currentPath() === NOTIFICATION_ROUTE && !nav.atFirstEntry();
    await nav.navigate(NOTIFICATION_ROUTE, { replace, state: { notification: received } });
  }

  static async onDismissActionReceivedMethod(_received: ReceivedNotification): Promise<void> {}

  static async onNotificationCreatedMethod(_received: ReceivedNotification): Promise<void> {}

  static async onNotificationDisplayedMethod(_received: ReceivedNotification): Promise<void> {}
}
