import Box from '@mui/material/Box';

/** A page whose real content comes with a later change; it says what will be there. */
export function PlaceholderPage({ testId, text }: { testId: string; text: string }) {
  return (
    <Box data-testid={testId} sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
      {text}
    </Box>
  );
}
