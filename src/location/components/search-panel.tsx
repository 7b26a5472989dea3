import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The rounded panel over the map area that holds the region and town list. */
export function SearchPanel({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="map-search-panel"
      // The list's rows must not take the focus from the search field before their tap runs.
      onMouseDown={(e) => e.preventDefault()}
      sx={{
        position: 'absolute',
        inset: '8px',
        borderRadius: '20px',
        backgroundColor: (t) => t.palette.background.paper,
        boxShadow: 3,
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      {children}
    </Box>
  );
}
