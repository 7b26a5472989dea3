/*
 * Shows three icon rows about a seller. The first two are worked out from the seller record and
 * turn into skeletons while it is null; the third has a fixed text and needs no seller.
 */
import Box from '@mui/material/Box';
import type { Fragment$User } from '../../../api/fragment-user';
import { useShopLocalizations } from '../../../l10n/shop-localizations';
import { SvgPicture } from '../../../theme/components/svg-picture';
import { DefaultSkeletonsWidget } from '../default-skeletons';
import { productDateText } from './product-date';

/**
 * Null, and only null, selects the skeleton; an empty string would count as loaded and show an
 * empty line.
 */
function CardRow({ icon, text, testId }: { icon: string; text: string | null; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px', fontSize: 15 }}>
      <SvgPicture asset={icon} height={20} color="#9e9e9e" />
      {text === null ? <DefaultSkeletonsWidget /> : <span>{text}</span>}
    </Box>
  );
}

/** The seller's listing count, membership date and answer time. While this listing's seller is
 * loading (`seller` null) the seller's figures are placeholders, never another seller's. */
export function UserCardWidget({ seller }: { seller: Fragment$User | null }) {
  const texts = useShopLocalizations();
  // The 0 merely keeps the expression valid without a seller. It is not displayed, because the row
  // then gets null instead of a text.
  const count = seller?.products.length ?? 0;
  // Formatted for the current locale. The empty string is likewise unused while the seller is
  // null.
  const since = seller ? productDateText(seller.createdAt, texts.localeName) : '';
  return (
    <Box data-testid="user-card" data-loading={seller === null} sx={{ px: '16px', py: '8px', borderTop: '1px solid #e0e0e0' }}>
      <CardRow testId="user-card-products" icon="assets/icons/listings.svg" text={seller ? texts.numberOfProducts(count, count) : null} />
      <CardRow testId="user-card-member-since" icon="assets/icons/icon-user.svg" text={seller ? texts.memberSince(since, since) : null} />
      <CardRow testId="user-card-respond-time" icon="assets/icons/clock.svg" text={texts.respondTime('1 hour')} />
    </Box>
  );
}
