import { useState } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useScreenSize } from '../size-config';
import { useFirstScreenful } from '../shared/use-first-screenful';

// The first screen's placeholders and their parts; the other screens' are in screen-skeletons.tsx.

// The sizes go in the element's own style, so that every placeholder shares one class: lines of
// random length would otherwise make a style rule each.
const fixed = { flexShrink: 0 } as const;

/** A grey shimmering rectangle w x h with corner radius 4 (a length may be a CSS text such as '100%'). */
export function SkeletonBlock({ width, height, radius = 4 }: { width: number | string; height: number | string; radius?: number }) {
  return <Skeleton variant="rectangular" animation="wave" width={width} height={height} style={{ borderRadius: radius }} sx={fixed} />;
}

export function SkeletonCircle({ diameter }: { diameter: number }) {
  return <Skeleton variant="circular" animation="wave" width={diameter} height={diameter} sx={fixed} />;
}

export interface SkeletonParagraphProps {
  lines: number;
  lineHeight: number;
  spacing: number;
  /** Shortest and longest line as fractions of the screen width. */
  minLength: number;
  maxLength: number;
}

/** Lines of random length (chosen when the paragraph is first shown), inset 8. */
export function SkeletonParagraph({ lines, lineHeight, spacing, minLength, maxLength }: SkeletonParagraphProps) {
  const screen = useScreenSize();
  const [seed] = useState(() => Math.random());
  return (
    <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: `${spacing}px`, overflow: 'hidden' }}>
      {Array.from({ length: lines }, (_, i) => {
        // Spread by the golden ratio: every line differs from its neighbours.
        const fraction = minLength + ((seed + i * 0.618034) % 1) * (maxLength - minLength);
        return <SkeletonBlock key={i} width={Math.round(screen.width * fraction)} height={lineHeight} radius={2} />;
      })}
    </Box>
  );
}

/** One product card placeholder; 200 wide unless its cell sets the width. */
export function SkeletonProductCard({ fill = false }: { fill?: boolean }) {
  return (
    <Box
      data-testid="skeleton-product-card"
      sx={{
        backgroundColor: (t) => t.palette.background.paper,
        borderRadius: '10px',
        p: '8px',
        mx: '8px',
        boxSizing: 'border-box',
        width: fill ? 'auto' : 200,
        // A row's placeholders keep their width as more of them are drawn.
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 2, minHeight: 0, width: '100%', maxWidth: 200 }}>
        <SkeletonBlock width="100%" height="100%" />
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%' }}>
        <SkeletonParagraph lines={3} lineHeight={10} spacing={6} minLength={1 / 6} maxLength={1 / 3} />
      </Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <SkeletonCircle diameter={20} />
        <SkeletonBlock width={20} height={15} />
        <SkeletonBlock width={30} height={15} />
      </Box>
    </Box>
  );
}

/** A sideways row of five product card placeholders. */
export function SkeletonProductsView() {
  const drawn = useFirstScreenful(5);
  return (
    <Box data-testid="skeleton-products-row" sx={{ display: 'flex', overflowX: 'auto', height: '100%', minHeight: 280 }}>
      {Array.from({ length: drawn }, (_, i) => (
        <SkeletonProductCard key={i} />
      ))}
    </Box>
  );
}

/** The category strip placeholder. */
export function skeletonCategoryView() {
  return (
    <Box data-testid="skeleton-categories" sx={{ height: 200, display: 'flex', overflowX: 'auto' }}>
      {[0, 1].map((i) => (
        <Box key={i} sx={{ ml: '16px', backgroundColor: (t) => t.shopLooks.canvasColor }}>
          <SkeletonBlock width={120} height={54} radius={50} />
        </Box>
      ))}
    </Box>
  );
}
