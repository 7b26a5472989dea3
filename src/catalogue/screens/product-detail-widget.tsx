/*
 * Lays out one listing from two sources: the product passed in gives the photo, title, city and
 * description, while the current price and the view count come from the meta held in the store
 * under the product's id. Until that meta is there, the price is left out and the view counter is
 * drawn as loading. Nothing is requested here, so the page fills in when the store changes.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { getCurrencyFromCode } from '../../core/utils/currency-helper';
import { buildCachedImagePlaceHolder } from '../../core/utils/image-placeholder';
import { useAppSelector } from '../../core/store/hooks';
import { PriceText } from '../../theme/components/text-widgets';
import { capitalize } from '../../theme/shared/capitalize';
import { useCloseModal } from '../../theme/shared/modal-host';
import { ViewWidget } from '../components/view-widget';

/** A listing's page: its photo, title, price, views, place and description. */
export function ProductDetailWidget({ product }: { product: Fragment$ProductDto }) {
  const close = useCloseModal();
  // A product without an id never looks into the map and so stays in the loading state. The amount
  // shown is the one in the meta, not the product's own price; only the currency is taken from the
  // product.
  const meta = useAppSelector((s) => (product.id ? s.appState.productDetailState.productMeta.get(product.id) : undefined));
  return (
    <Box data-testid="product-detail" sx={{ backgroundColor: '#ffffff', minHeight: '100%', pb: 3 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <IconButton aria-label="close" data-testid="product-detail-close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: 280, overflow: 'hidden' }}>{buildCachedImagePlaceHolder(product.images[0]?.image)}</Box>
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="titleLarge" component="h2" data-testid="product-detail-title">
          {capitalize(product.title)}
        </Typography>
        {meta && <PriceText amount={meta.price.price} color="#6AA84F" currency={getCurrencyFromCode(product.currency)} />}
        <ViewWidget views={meta?.views ?? 0} loading={!meta} />
        <Typography variant="labelMedium" component="div" sx={{ color: '#9e9e9e' }}>
          {capitalize(product.address.city)}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-wrap' }}>
          {product.description}
        </Typography>
      </Box>
    </Box>
  );
}
