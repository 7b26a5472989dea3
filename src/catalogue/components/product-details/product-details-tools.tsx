/*
 * Draws one row with the category name as a pill at the start and the like, map and share buttons
 * at the end. It keeps no state of its own and hands presses to the parent's callbacks. When space
 * is tight the pill shrinks and cuts its text with an ellipsis, while the button group keeps its
 * width.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { Fragment$ProductDto } from '../../../api/products-fragment';
import { SvgPicture } from '../../../theme/components/svg-picture';
import { LikeButton } from '../favorite-button';
import { PRIMARY_TEXT_ON_TINT } from '../../../theme/text-colors';
import { argbToCss } from '../../../theme/colors';

export interface ProductDetailsToolsWidgetProps {
  product: Fragment$ProductDto;
  onShowLocation: () => void;
  /**
   * Handed to `LikeButton` as `onTap` rather than bound to a click here, so that component decides
   * when it runs.
   */
  onLike: () => void;
  onShare: () => void;
}

/** The category pill, and the like, map and share buttons. */
export function ProductDetailsToolsWidget({ product, onShowLocation, onLike, onShare }: ProductDetailsToolsWidgetProps) {
  return (
    <Box data-testid="product-tools" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pt: '12px' }}>
      <Box
        data-testid="product-category"
        sx={{
          // The pill's background is the same in both modes, so only the text colour switches to
          // stay readable.
          color: (t) => (t.palette.mode === 'dark' ? t.shopLooks.primaryText : PRIMARY_TEXT_ON_TINT),
          backgroundColor: argbToCss(0x334a69bd),
          borderRadius: '50px',
          px: '12px',
          py: '4px',
          fontSize: 14,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {product.category.name}
      </Box>
      <Box sx={{ marginInlineStart: 'auto', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <LikeButton productId={product.id ?? ''} onTap={onLike} />
        <IconButton aria-label="map" data-testid="product-show-location" onClick={onShowLocation}>
          <SvgPicture asset="assets/icons/View Map.svg" height={24} />
        </IconButton>
        <IconButton aria-label="share" data-testid="product-share" onClick={onShare}>
          <SvgPicture asset="assets/icons/Share.svg" height={24} />
        </IconButton>
      </Box>
    </Box>
  );
}
