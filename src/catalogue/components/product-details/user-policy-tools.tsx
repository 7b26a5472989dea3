/*
 * Draws two tappable rows, one for the rights and obligations and one for reporting the product,
 * inside a bordered box. The first row opens the terms dialog by itself; the second only calls the
 * handler its parent passes in, so what a report does is decided outside.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useShopLocalizations } from '../../../l10n/shop-localizations';
import { SvgPicture } from '../../../theme/components/svg-picture';
import { termsPrivacyDialogBuilder } from '../../../theme/shared/dialogs-and-sheets';

/**
 * Used for the bar only; the row icons are drawn in black.
 */
const RED = '#FF3B30';

/**
 * The button spans the full width, so a tap beside the text counts too.
 */
function PolicyRow({ icon, text, onTap, testId }: { icon: string; text: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        px: '16px',
        py: '12px',
        textAlign: 'start',
        fontSize: 15,
      }}
    >
      <SvgPicture asset={icon} height={22} color="#000000" />
      <span>{text}</span>
    </ButtonBase>
  );
}

/** The rights and obligations, and the report entry, framed with a red bar at the start side. */
export function UserPolicyToolsWidget({ onReport }: { onReport: () => void }) {
  const texts = useShopLocalizations();
  return (
    <Box
      data-testid="user-policy-tools"
      sx={{ borderTop: '1px solid #e0e0e0', borderBottom: '1px solid #e0e0e0', borderInlineStart: `4px solid ${RED}`, mt: '16px' }}
    >
      <PolicyRow
        testId="policy-rights"
        icon="assets/icons/accept.svg"
        text={texts.rightsAndObligationsText}
        onTap={() => void termsPrivacyDialogBuilder()}
      />
      <PolicyRow testId="policy-report" icon="assets/icons/report.svg" text={texts.reportProduct} onTap={onReport} />
    </Box>
  );
}
