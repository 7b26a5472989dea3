import { PlaceholderPage } from '../../core/components/placeholder-page';

/** The new-listing form; `closable` for the pushed page (close button and upload spinner). */
export function ProductUploadScreen(_props: { closable?: boolean }) {
  return <PlaceholderPage testId="product-upload-screen" text="The form to post a new listing will appear here." />;
}
