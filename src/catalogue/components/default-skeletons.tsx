import Box from '@mui/material/Box';

/** A small light grey box standing in for a value that is still loading. */
export function DefaultSkeletonsWidget() {
  return <Box data-testid="value-skeleton" sx={{ width: 10, height: 10, borderRadius: '4px', backgroundColor: '#e0e0e0' }} />;
}
