import Box from '@mui/material/Box';

/** A section's heading with the thin divider under it. */
export function SectionHeading({ text }: { text: string }) {
  return (
    <>
      <Box component="h3" sx={{ fontSize: 18, fontWeight: 700, m: 0, mb: '8px' }}>
        {text}
      </Box>
      <Box role="separator" sx={{ height: '1px', backgroundColor: '#e0e0e0', mb: '8px' }} />
    </>
  );
}
