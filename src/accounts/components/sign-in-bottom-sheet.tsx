import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The sign-in sheet for signed-out users. */
export function SignInBottomSheet(_props: { isLoginRequired?: boolean }) {
  return <PlaceholderPage testId="sign-in-bottom-sheet" text="Sign in to use this part of Zabri." />;
}
