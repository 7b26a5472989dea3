import Box from '@mui/material/Box';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';

/** The map area before the first geocoding result; after a failed look-up it also says so. */
export function MapProgress({ failed }: { failed: boolean }) {
  const texts = useShopLocalizations();
  return (
    <Box
      data-testid="map-loading"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
    >
      <GetShopLoadingIndicator />
      {failed && (
        <Box data-testid="map-error" sx={{ textAlign: 'center', px: 3 }}>
          {texts.genericError}
        </Box>
      )}
    </Box>
  );
}
