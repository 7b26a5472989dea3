/*
 * Frames the native ad as a white, rounded cell that fills the height its parent gives it.
 */
import Box from '@mui/material/Box';
import { useShopTheme } from '../../theme/use-shop-theme';
import { NativeAdvancedBannerAdWidget } from './native-advanced-banner-ad';

/** A grid cell holding a native advertisement in place of one product tile. */
export function ProductCardAdWidget() {
  const theme = useShopTheme();
  // The loaded ad fills this box completely, so the hidden overflow is what keeps its corners
  // inside the rounded border.
  return (
    <Box
      data-testid="product-card-ad"
      sx={{
        backgroundColor: '#ffffff',
        borderRadius: '10px',
        border: `1px solid ${theme.colorScheme.onPrimary}`,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <NativeAdvancedBannerAdWidget />
    </Box>
  );
}
