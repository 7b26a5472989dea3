import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The form that completes the user's profile. */
export function AccountDetailsBottomSheet(_props: { isLoginRequired?: boolean; showFooter?: boolean }) {
  return <PlaceholderPage testId="account-details-bottom-sheet" text="The form to complete your profile will appear here." />;
}
