import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { showAppDialog, type CloseModal } from '../../theme/shared/modal-host';

export type SlideFrom = 'bottom' | 'right';

const fromBottom = keyframes`from { transform: translateY(100vh); } to { transform: translateY(0); }`;
const fromRight = keyframes`from { transform: translateX(100vw); } to { transform: translateX(0); }`;

/** A whole-screen layer that slides in from an edge with an ease curve. */
export function SlideInPage({ from, children, testId }: { from: SlideFrom; children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: (t) => t.shopLooks.canvasColor,
        animation: `${from === 'bottom' ? fromBottom : fromRight} 300ms ease`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Opens a page over the current screen (the screen below stays as it is) and completes when the
 * page closes; Escape closes it as the back button would.
 */
export function openFullScreenPage(from: SlideFrom, testId: string, page: (close: CloseModal<void>) => ReactNode): Promise<void> {
  return showAppDialog<void>(
    (close) => (
      <SlideInPage from={from} testId={testId}>
        {page(close)}
      </SlideInPage>
    ),
    {
      'data-testid': `${testId}-layer`,
    },
  ).then(() => undefined);
}
