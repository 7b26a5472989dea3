import Box from '@mui/material/Box';
import { PlaceholderPage } from '../../core/components/placeholder-page';
import { buildBottomSheet } from '../../theme/shared/modal-host';

type Opener = () => Promise<unknown>;

// Until the profile editor is put in place, the address pin opens a sheet that says so.
const placeholder: Opener = () =>
  buildBottomSheet(
    <Box sx={{ minHeight: '50vh' }}>
      <PlaceholderPage testId="listing-profile-editor-placeholder" text="The profile editor, where the account's address changes, will appear here." />
    </Box>,
    { background: '#ffffff', dragBar: true, expand: true, 'data-testid': 'listing-profile-editor-sheet' },
  );

let opener: Opener = placeholder;

/** Opens the profile editor in a bar sheet, full height; completes when it closes. */
export function openProfileEditor(): Promise<unknown> {
  return opener();
}

/** The profile editor's owner puts its opener in place (null restores the placeholder). */
export function useProfileEditorOpener(next: Opener | null): void {
  opener = next ?? placeholder;
}
