import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useContext } from 'react';
import { ShopLocalizationsContext, type ShopLocalizations } from '../../l10n/shop-localizations';
import { useShopTheme } from '../use-shop-theme';

export interface ColouredText {
  text: string;
  color?: string;
}

/** A product title: title small, at most two lines, in the theme's text colour unless given one. */
export function TitleText({ text, color }: ColouredText) {
  const ink = useShopTheme().shopLooks.textColor;
  return (
    <Typography
      variant="titleSmall"
      component="div"
      sx={{
        textAlign: 'start',
        color: color ?? ink,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Typography>
  );
}

/** A place name in label medium, grey. */
export function LocationText({ text, color }: ColouredText) {
  return (
    <Typography variant="labelMedium" component="div" sx={{ textAlign: 'start', color: color ?? ((t) => t.shopLooks.mutedText) }}>
      {text}
    </Typography>
  );
}

// Prices always read the French way: grouped thousands, decimal comma, two decimals. The format
// is made on first use: making one costs the start several milliseconds.
let priceFormat: Intl.NumberFormat | null = null;

/** "1 500,00 DA" for 1500 and "DA" (the group separator is the French locale's). */
export function formatPrice(amount: number, currency: string): string {
  priceFormat ??= new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });
  return `${priceFormat.format(amount)} ${currency}`;
}

export interface PriceTextProps {
  amount: number;
  /** A colour, or one read from the theme. */
  color: string | ((theme: Theme) => string);
  currency: string;
  /** A sum (the cart total): always written as an amount. */
  asAmount?: boolean;
}

/** Listings store their price type in the price: -1 negotiable, -2 to give away, -3 auction. */
export function priceTypeLabel(texts: ShopLocalizations, amount: number): string | null {
  if (amount === -1) return texts.negotiable;
  if (amount === -2) return texts.toGiveAway;
  if (amount === -3) return texts.auction;
  return null;
}

/** One bold line with the formatted amount and the currency symbol, or the price type's name
 * for a listing that has no amount. */
export function PriceText({ amount, color, currency, asAmount = false }: PriceTextProps) {
  const texts = useContext(ShopLocalizationsContext);
  const label = asAmount || texts === null ? null : priceTypeLabel(texts, amount);
  return (
    <Box
      component="span"
      data-testid="price-text"
      sx={{ display: 'block', fontWeight: 700, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {label ?? formatPrice(amount, currency)}
    </Box>
  );
}
