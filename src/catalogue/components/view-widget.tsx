import Box from '@mui/material/Box';
import { DefaultSkeletonsWidget } from './default-skeletons';

/** The view count in parentheses; the placeholder while it loads. */
export function ViewWidget({ views, loading }: { views: number; loading: boolean }) {
  if (loading) return <DefaultSkeletonsWidget />;
  return (
    <Box component="span" data-testid="view-count" sx={{ color: (t) => t.shopLooks.mutedText, fontSize: 12 }}>
      ({views})
    </Box>
  );
}
