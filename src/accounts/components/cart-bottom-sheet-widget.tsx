/*
 * Renders the shared placeholder page with a fixed text and its own test id.
 */
import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The reserved listings. */
export function CartBottomSheetWidget(_props: { showFooter?: boolean }) {
  return <PlaceholderPage testId="cart-bottom-sheet" text="Your reserved listings will appear here." />;
}
