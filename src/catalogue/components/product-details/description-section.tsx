/*
 * Renders a listing's description as a headed paragraph. Line breaks and runs of spaces in the
 * text are kept, and a long unbroken word wraps instead of running past the edge of the screen.
 */
import Box from '@mui/material/Box';
import type { Fragment$ProductDto } from '../../../api/products-fragment';
import { useShopLocalizations } from '../../../l10n/shop-localizations';
import { capitalize } from '../../../theme/shared/capitalize';
import { SectionHeading } from './section-heading';

export function DescriptionSectionWidget({ product }: { product: Fragment$ProductDto }) {
  const texts = useShopLocalizations();
  return (
    <Box data-testid="description-section" sx={{ px: '16px', pt: '16px' }}>
      <SectionHeading text={texts.description} />
      <Box component="p" data-testid="product-description" sx={{ m: 0, fontSize: 16, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {capitalize(product.description)}
      </Box>
    </Box>
  );
}
