import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The signed-in user's profile tab. */
export function Profile(_props: { user?: unknown }) {
  return <PlaceholderPage testId="profile" text="Your profile and listings will appear here." />;
}
