// The facility's interface, which its twins implement.

export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  /**
   * The Capacitor build maps these names to 5 for `max` down to 1 for `min`.
   */
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  playSound: boolean;
  enableVibration: boolean;
  /**
   * An ARGB number; the Capacitor build uses its lower 24 bits.
   */
  ledColor: number;
  defaultColor: number;
}

export interface ReceivedNotification {
  id: number;
  title?: string;
  body?: string;
  /**
   * Left undefined by the Capacitor build when the notification carries no object.
   */
  payload?: Record<string, string>;
}

export interface NotificationListeners {
  onActionReceived?: (n: ReceivedNotification) => void | Promise<void>;
  onDismissActionReceived?: (n: ReceivedNotification) => void | Promise<void>;
  onNotificationCreated?: (n: ReceivedNotification) => void | Promise<void>;
  onNotificationDisplayed?: (n: ReceivedNotification) => void | Promise<void>;
}

/** The device's local notifications. */
export interface LocalNotificationsFacility {
  initialize(defaultIcon: string, channels: NotificationChannel[], debug: boolean): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  /**
   * Resolves to whether permission is granted once the user has been asked.
   */
  requestPermissionToSendNotifications(): Promise<boolean>;
  cancelAll(): Promise<void>;
  /**
   * Replaces the earlier set of handlers as a whole.
   */
  setListeners(listeners: NotificationListeners): void;
}
