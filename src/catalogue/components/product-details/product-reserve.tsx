/*
 * Draws the fixed-height bar from which a listing is reserved. It keeps no state: price and note
 * come in as props, and a click on the button goes straight to the caller's handler. A trend icon
 * joins the price only when its state is exactly "decreased".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Fragment$Price } from '../../../api/price-fragment';
import { useShopLocalizations } from '../../../l10n/shop-localizations';
import { PriceText } from '../../../theme/components/text-widgets';
import { SvgPicture } from '../../../theme/components/svg-picture';
import { useShopTheme } from '../../../theme/use-shop-theme';
import { DefaultSkeletonsWidget } from '../default-skeletons';

export interface ProductReserveProps {
  /**
   * Null means the price is not known yet and puts a skeleton in its place. The button stays
   * enabled meanwhile, so `onReserve` can run before a price is shown.
   */
  price: Fragment$Price | null;
  /**
   * Shown as given under the price; an empty note leaves the line without text.
   */
  note: string;
  /**
   * Runs on every click, with no check made here, so the caller has to decide whether a
   * reservation is possible.
   */
  onReserve: () => void;
}

/** The bottom bar: the price (a placeholder while unknown), a note and the reserve button. */
export function ProductReserve({ price, note, onReserve }: ProductReserveProps) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  return (
    <Box
      data-testid="product-reserve"
      sx={{
        height: 110,
        boxSizing: 'border-box',
        backgroundColor: theme.palette.background.paper,
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '16px',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
        <Box data-testid="reserve-price" sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: theme.shopLooks.textColor }}>
          {price ? (
            <>
              <span>{texts.price}:</span>
              <PriceText amount={price.price} color={theme.shopLooks.textColor} currency="DA" />
              {price.priceState === 'decreased' && (
                <Box data-testid="price-trend">
                  <SvgPicture asset="assets/icons/price-trend.svg" height={20} />
                </Box>
              )}
            </>
          ) : (
            <DefaultSkeletonsWidget />
          )}
        </Box>
        <Box sx={{ color: (t) => t.shopLooks.mutedText, fontSize: 13 }}>{note}</Box>
      </Box>
      <Button
        variant="contained"
        data-testid="reserve-button"
        onClick={onReserve}
        sx={{ backgroundColor: theme.colorScheme.primary, color: '#ffffff', flexShrink: 0 }}
      >
        {texts.reserve.toUpperCase()}
      </Button>
    </Box>
  );
}
