import Snackbar from '@mui/material/Snackbar';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { useShopTheme } from '../../theme/use-shop-theme';

/** "Tap again to exit": the home shell's answer to a first back press on Android. */
export function ExitPrompt({ open, onClose }: { open: boolean; onClose: () => void }) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  return (
    <Snackbar
      open={open}
      autoHideDuration={4000}
      onClose={onClose}
      message={texts.tapAgainToExit}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ mx: '20px', mt: '250px' }}
      slotProps={{ content: { sx: { backgroundColor: theme.colorScheme.primary } } }}
    />
  );
}
