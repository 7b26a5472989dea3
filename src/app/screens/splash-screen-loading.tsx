import { useContext } from 'react';
import Box from '@mui/material/Box';
import { ShopLocalizationsContext } from '../../l10n/shop-localizations';
import { ShopTheme } from '../../theme/shop-theme';

/** The loading screen of the start: the product name on the primary colour. It also
 * stands in while the interface texts load, so it needs neither texts nor a theme above it. */
export function SplashScreenLoading() {
  const texts = useContext(ShopLocalizationsContext);
  const theme = ShopTheme.lightThemeData;
  const text = ShopTheme.textTheme;
  return (
    <Box
      data-testid="splash-screen"
      sx={{
        position: 'fixed',
        inset: 0,
        backgroundColor: theme.colorScheme.primary,
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: text.headlineLarge.fontFamily,
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="span" sx={{ ...text.headlineLarge, fontWeight: 700, letterSpacing: '-1.5px' }}>
          zabri
        </Box>
      </Box>
      <Box sx={{ ...text.bodyMedium, fontWeight: 400, textAlign: 'center', p: '16px 16px 48px 16px', minHeight: 24 }}>
        {texts?.copyright ?? ''}
      </Box>
    </Box>
  );
}
