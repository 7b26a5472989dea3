import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The notifications tab (notifications and likes). */
export function Notifications() {
  return <PlaceholderPage testId="notifications" text="Your notifications and likes will appear here." />;
}

/** The notification list as a page of its own. */
export function NotificationScreen() {
  return <PlaceholderPage testId="notification-screen" text="Your notifications will appear here." />;
}
