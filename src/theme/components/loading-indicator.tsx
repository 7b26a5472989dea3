import CircularProgress from '@mui/material/CircularProgress';
import { useShopTheme } from '../use-shop-theme';

/** The app's spinner, in the primary colour. */
export function GetShopLoadingIndicator() {
  const theme = useShopTheme();
  return <CircularProgress data-testid="loading-indicator" sx={{ color: theme.colorScheme.primary }} />;
}
