import { useContext } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { ShopLocalizationsContext } from '../../l10n/shop-localizations';
import { useShopTheme } from '../use-shop-theme';

/** The app's spinner, in the primary colour. */
export function GetShopLoadingIndicator() {
  const theme = useShopTheme();
  // Also drawn before the texts are in place.
  const texts = useContext(ShopLocalizationsContext);
  return <CircularProgress data-testid="loading-indicator" aria-label={texts?.loading} sx={{ color: theme.colorScheme.primary }} />;
}
