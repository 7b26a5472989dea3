import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { showAppDialog, useCloseModal } from '../../theme/shared/modal-host';

// A page pushed over the current screen: the host gives it a history entry of its own, so the
// back button (or its own back arrow) closes it, and the screen below keeps its state.

/** Closes the layer holding the caller (and leaves its history entry). */
export function useClosePageLayer(): () => void {
  const close = useCloseModal();
  return () => close();
}

/**
 * Pushes `content` as a full-screen page over everything shown, with a history entry; it
 * closes when the history goes back past that entry, and stays under pages pushed over it.
 */
export function pushPageLayer(content: ReactNode, testId: string): Promise<void> {
  return showAppDialog(
    <Box data-testid={testId} sx={{ position: 'fixed', inset: 0, overflow: 'hidden', backgroundColor: (t) => t.shopLooks.canvasColor }}>
      {content}
    </Box>,
    { dismissible: false, 'data-testid': `${testId}-layer` },
  ).then(() => undefined);
}
