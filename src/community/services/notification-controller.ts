import type { ReceivedNotification } from '../../platform/local-notifications';

/** Handlers of local-notification events. */
export class NotificationController {
  static async onActionReceivedMethod(_n: ReceivedNotification): Promise<void> {}
  static async onDismissActionReceivedMethod(_n: ReceivedNotification): Promise<void> {}
  static async onNotificationCreatedMethod(_n: ReceivedNotification): Promise<void> {}
  static async onNotificationDisplayedMethod(_n: ReceivedNotification): Promise<void> {}
}
