/*
 * Draws a bar whose title stays centred while a single slot sits at the end edge. A given action
 * fills that slot; null or undefined falls back to a close button wired to onClose. The slot is
 * positioned absolutely, so its width does not push the title off centre.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { SvgPicture } from '../../theme/components/svg-picture';
import { useShopTheme } from '../../theme/use-shop-theme';

/** A sheet page's top bar: no leading control, the centred title, elevation 1 and one action at
 * the end (the close picture unless another is given). */
export function SheetTitle({
  title,
  onClose,
  testId,
  action,
}: {
  title: string;
  /**
   * Reaches only the default close button; a node passed as action has to bring its own handler.
   */
  onClose?: () => void;
  /**
   * Prefix of the test ids: "edit" gives "edit-title" and, with the default button only,
   * "edit-close".
   */
  testId: string;
  action?: ReactNode;
}) {
  const theme = useShopTheme();
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
        backgroundColor: '#ffffff',
      }}
    >
      <Box
        component="h2"
        data-testid={`${testId}-title`}
        sx={{
          ...theme.textTheme.titleLarge,
          color: '#000000',
          m: 0,
          px: '72px',
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Box>
      <Box sx={{ position: 'absolute', insetInlineEnd: 8, display: 'flex', alignItems: 'center' }}>
        {action ?? (
          <IconButton data-testid={`${testId}-close`} aria-label="close" onClick={onClose} sx={{ p: 0 }}>
            <SvgPicture asset="assets/icons/closeIconWithBg.svg" height={40} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
