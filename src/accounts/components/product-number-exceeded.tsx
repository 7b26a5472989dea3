import Snackbar from '@mui/material/Snackbar';
import { useShopLocalizations } from '../../l10n/shop-localizations';

const EXCEEDED_RED = '#FF3B30';

/** The red snack bar that says a listing has no more units to reserve. `shown` counts the
 * refusals: each one starts it again; 0 hides it. */
export function ProductNumberExceededSnackBar({ shown, onClose }: { shown: number; onClose: () => void }) {
  const texts = useShopLocalizations();
  return (
    <Snackbar
      key={shown}
      open={shown > 0}
      autoHideDuration={4000}
      // Where the app's other messages show, clear of the reserve and checkout bars.
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={onClose}
      message={texts.productNumberExceeded}
      slotProps={{
        content: {
          role: 'alert',
          'data-testid': 'product-number-exceeded',
          sx: { backgroundColor: EXCEEDED_RED, color: '#ffffff' },
        } as object,
      }}
    />
  );
}
