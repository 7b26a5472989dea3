import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { showAppDialog } from './modal-host';

/** The rights-and-obligations text in a card; it has no buttons (a tap outside closes it). */
export function TermsPrivacyDialog() {
  const texts = useShopLocalizations();
  return (
    <Box data-testid="terms-privacy-dialog" sx={{ p: '40px', display: 'flex', justifyContent: 'center' }}>
      <Card elevation={10} sx={{ borderRadius: '25px', maxHeight: 'calc(100vh - 80px)', display: 'flex' }}>
        <Box sx={{ p: '32px', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
            {texts.rightsAndObligationsText}
          </Box>
          <Box sx={{ height: 20, flexShrink: 0 }} />
          {/* Plain text; its blank lines separate the paragraphs. */}
          <Box sx={{ fontSize: 18, fontWeight: 100, whiteSpace: 'pre-line' }}>{texts.rightsAndObligations}</Box>
        </Box>
      </Card>
    </Box>
  );
}

/** Opens the rights-and-obligations dialog; completes when it closes. */
export async function termsPrivacyDialogBuilder(): Promise<void> {
  await showAppDialog(<TermsPrivacyDialog />, { 'data-testid': 'terms-dialog' });
}

/** The product page's share entry point: completes at once and shows nothing. */
export async function shareCupertinoShareBottomSheet(_images: readonly unknown[]): Promise<void> {}
