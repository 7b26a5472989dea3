/*
 * Renders a 56 px bar with a centred, single-line title and a close button at its end. It keeps no
 * state: a press on the button only calls `onClose`, so closing the sheet is left to the caller.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { SvgPicture } from '../../theme/components/svg-picture';
import { useShopTheme } from '../../theme/use-shop-theme';

/** A sheet's top bar: centred title and the close control at the end. */
export function SheetTitleBar({ title, onClose, testId }: { title: string; onClose: () => void; testId: string }) {
  const theme = useShopTheme();
  // The button is positioned absolutely, so it takes no part in the centring. It covers 8 + 40 =
  // 48 px from the end edge; the title's 56 px padding on both sides keeps long text clear of it
  // and the centre unshifted.
  return (
    <Box
      sx={{
        position: 'relative',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
        backgroundColor: theme.colorScheme.onSurface,
      }}
    >
      <Box
        component="h2"
        sx={{
          ...theme.textTheme.titleLarge,
          m: 0,
          px: '56px',
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      <IconButton
        data-testid={`${testId}-close`}
        aria-label="close"
        onClick={onClose}
        sx={{ position: 'absolute', insetInlineEnd: 8, p: 0 }}
      >
        <SvgPicture asset="assets/icons/closeIconWithBg.svg" height={40} />
      </IconButton>
    </Box>
  );
}
