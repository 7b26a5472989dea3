import Box from '@mui/material/Box';
import { useShopTheme } from '../use-shop-theme';

/** A section divider: a line 16 thick over a box 1 high, with 16 of space above. */
export function CustomDivider({ color }: { color?: string }) {
  const theme = useShopTheme();
  return (
    <Box role="separator" sx={{ pt: '16px' }}>
      <Box sx={{ position: 'relative', height: '1px' }}>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: '16px',
            backgroundColor: color ?? theme.colorScheme.onSurface,
          }}
        />
      </Box>
    </Box>
  );
}
