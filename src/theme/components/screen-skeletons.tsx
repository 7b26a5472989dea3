// The placeholders of the screens after the first; their parts are in skeletons.tsx.
import Box from '@mui/material/Box';
import { getChildAspectRatioByScreenWidth, isIpad, isIphone, useScreenSize } from '../size-config';
import { SkeletonBlock, SkeletonCircle, SkeletonParagraph, SkeletonProductCard } from './skeletons';

/** Grid columns by the theme's screen classes: 2 on phones, 3 on tablets, else 4. */
export function skeletonGridColumns(): number {
  // The phone test comes first, so it wins if both tests hold.
  return isIphone() ? 2 : isIpad() ? 3 : 4;
}

/** A grid of product card placeholders, as tall as its content. */
export function SkeletonGridProductsView({ cells }: { cells: number }) {
  const screen = useScreenSize();
  // The column count fixes the width of a cell and the ratio below turns that width into a height.
  // The card needs that height, because it fills its cell and divides it by flex shares. With 2
  // columns, 5 cells make three rows, the last half empty.
  const columns = skeletonGridColumns();
  const ratio = getChildAspectRatioByScreenWidth(screen);
  return (
    <Box
      data-testid="skeleton-grid"
      data-columns={columns}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '8px' }}
    >
      {Array.from({ length: cells }, (_, i) => (
        <Box key={i} sx={{ aspectRatio: String(ratio), minWidth: 0 }}>
          <SkeletonProductCard fill />
        </Box>
      ))}
    </Box>
  );
}

/** Rows of four placeholder lines each. */
export function SkeletonListTile({ rows }: { rows: number }) {
  // A row is 116 high: four lines of 15, three gaps of 8, and 8 of padding above and below from
  // both the paragraph and the row. Line widths follow the screen, so 390 gives 65 to 195.
  return (
    <Box data-testid="skeleton-list" sx={{ display: 'flex', flexDirection: 'column' }}>
      {Array.from({ length: rows }, (_, i) => (
        <Box key={i} sx={{ p: '8px' }}>
          <SkeletonParagraph lines={4} lineHeight={15} spacing={8} minLength={1 / 6} maxLength={1 / 2} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * One element used in three places below. React mounts each use separately, so each paragraph
 * draws its own random seed and the three do not look alike. Lines run up to the full screen
 * width, and the paragraph's hidden overflow cuts what its box cannot hold.
 */
const wideParagraph = <SkeletonParagraph lines={2} lineHeight={25} spacing={24} minLength={1 / 2} maxLength={1} />;

/** The product page placeholder. */
export function SkeletonProductsDetailsView() {
  // The parts take flex weights 3, 2, 2 and 2 over a height of at least 700. Their zero minimum
  // height lets them shrink below their content instead of pushing the card taller.
  return (
    <Box
      data-testid="skeleton-product-details"
      sx={{
        // 500 wide at most; border-box keeps the padding inside, so a 390 wide parent leaves 358
        // for the content.
        backgroundColor: (t) => t.palette.background.paper,
        width: 500,
        maxWidth: '100%',
        p: '16px',
        borderRadius: '10px',
        boxSizing: 'border-box',
        minHeight: 700,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 3, width: '100%', maxWidth: 400, minHeight: 0 }}>
        <SkeletonBlock width="100%" height={200} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ flex: 2, minHeight: 0, width: '100%' }}>{wideParagraph}</Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ flex: 2, minHeight: 0, width: '100%', overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <SkeletonCircle diameter={25} />
          <Box sx={{ width: 16 }} />
          <SkeletonBlock width={200} height={25} />
        </Box>
        <Box sx={{ height: 8 }} />
        <SkeletonParagraph lines={2} lineHeight={15} spacing={16} minLength={1 / 5} maxLength={1 / 3} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ flex: 2, minHeight: 0, width: '100%' }}>{wideParagraph}</Box>
      <Box sx={{ height: 16 }} />
      <Box sx={{ flex: 2, minHeight: 0, width: '100%' }}>{wideParagraph}</Box>
    </Box>
  );
}

/** The chat list placeholder: a strip of round avatars above message rows. */
export function ChatBubbleListTileSkeleton({ items = 12 }: { items?: number }) {
  // The same count fills both parts, so the default gives 12 avatars and 12 rows. The strip keeps
  // its 140 while the rows scroll in the remaining height, which needs a parent of definite
  // height. A row is 100 high: the avatar's 60 plus 20 of padding on both sides.
  return (
    <Box data-testid="skeleton-chat" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ height: 140, pl: '16px', display: 'flex', overflowX: 'auto', flexShrink: 0 }}>
        {Array.from({ length: items }, (_, i) => (
          <Box
            key={i}
            sx={{ py: '8px', pr: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
          >
            <SkeletonCircle diameter={60} />
            <Box sx={{ height: 12 }} />
            <SkeletonBlock width={60} height={15} />
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {Array.from({ length: items }, (_, i) => (
          <Box key={i} sx={{ p: '20px', display: 'flex', alignItems: 'center' }}>
            <SkeletonCircle diameter={60} />
            <Box sx={{ width: 8 }} />
            <SkeletonParagraph lines={2} lineHeight={15} spacing={12} minLength={1 / 4} maxLength={1 / 3} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
