import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { showAppDialog, useCloseModal, type CloseModal } from '../../theme/shared/modal-host';
import { useShopTheme } from '../../theme/use-shop-theme';

/** Time between two steps of the autofill progress. */
export const AUTOFILL_STEP_MS = 50;

/** The card that asks whether to use autofill. */
export function ProductAutofill({ onConfirm }: { onConfirm: () => void }) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const close = useCloseModal();
  return (
    <Card data-testid="autofill-confirmation" sx={{ p: '20px', m: '16px', maxWidth: 400, borderRadius: '12px' }}>
      <Box component="h2" sx={{ m: 0, textAlign: 'center', fontWeight: 700, fontSize: 18, color: '#000000' }}>
        {texts.productAutofill}
      </Box>
      <Box sx={{ textAlign: 'center', my: '16px' }}>{texts.productAutofillConfirmationText}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button data-testid="autofill-cancel" onClick={() => close()} sx={{ color: '#000000' }}>
          {texts.cancel}
        </Button>
        <Button data-testid="autofill-confirm" onClick={onConfirm} sx={{ color: theme.colorScheme.primary }}>
          {texts.confirm}
        </Button>
      </Box>
    </Card>
  );
}

/** Opens the autofill confirmation (a tap outside closes it); `onConfirm` gets the close function
 * and is responsible for closing it. Completes when it closes. */
export async function productAutofillDialogBuilder(onConfirm: (close: CloseModal) => void): Promise<void> {
  await showAppDialog((close) => <ProductAutofill onConfirm={() => onConfirm(close)} />, {
    dismissible: true,
    'data-testid': 'autofill-confirmation-dialog',
  });
}

/** Counts from 0 % to 100 % in steps of 1 every 50 ms, then closes itself. */
export function AutoFillingDialog({ close }: { close: CloseModal }) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= 100) {
      close();
      return;
    }
    const timer = setTimeout(() => setStep((s) => s + 1), AUTOFILL_STEP_MS);
    // Unmounted early (closed by the system's back action): the counting just stops.
    return () => clearTimeout(timer);
  }, [step, close]);
  const percent = Math.round((step / 100) * 100);
  return (
    <Box
      data-testid="autofill-progress"
      sx={{ backgroundColor: '#ffffff', p: '24px', m: '16px', borderRadius: '12px', maxWidth: 400, textAlign: 'center' }}
    >
      <Box sx={{ fontWeight: 700, fontSize: 16, mb: '16px' }}>{texts.waitForAutoFill}</Box>
      <Box sx={{ position: 'relative', display: 'inline-flex' }}>
        <CircularProgress variant="determinate" value={100} size={100} thickness={5 / 2} sx={{ color: '#eeeeee', position: 'absolute' }} />
        <CircularProgress
          variant="determinate"
          value={percent}
          size={100}
          thickness={5 / 2}
          role="progressbar"
          aria-valuenow={percent}
          sx={{ color: theme.colorScheme.primary, '& circle': { transition: 'none' } }}
        />
        <Box
          data-testid="autofill-percent"
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}
        >
          {`${percent}%`}
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the autofill progress (a tap outside does not close it); completes when it closes. */
export async function productAutoFilDialog(): Promise<void> {
  await showAppDialog((close) => <AutoFillingDialog close={close} />, { dismissible: false, 'data-testid': 'autofill-progress-dialog' });
}
