import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The multi-step sign-in and registration screen. */
export function UserAuthScreen(_props: { isLoginRequired?: boolean }) {
  return <PlaceholderPage testId="user-auth-screen" text="Sign-in and registration will appear here." />;
}
