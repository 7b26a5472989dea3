import Box from '@mui/material/Box';
import { useAppSelector } from '../../../core/store';
import { useShopLocalizations } from '../../../l10n/shop-localizations';
import { SvgPicture } from '../../../theme/components/svg-picture';
import { productDateText } from './product-date';

function CardRow({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px', fontSize: 15 }}>
      <SvgPicture asset={icon} height={20} color="#9e9e9e" />
      <span>{text}</span>
    </Box>
  );
}

/** The seller's listing count, membership date and answer time; reads the seller from the slice. */
export function UserCardWidget() {
  const texts = useShopLocalizations();
  const seller = useAppSelector((s) => s.appState.productDetailState.user);
  const count = seller?.products.length ?? 0;
  const since = productDateText(seller?.createdAt ?? 0, texts.localeName);
  return (
    <Box data-testid="user-card" sx={{ px: '16px', py: '8px', borderTop: '1px solid #e0e0e0' }}>
      <CardRow testId="user-card-products" icon="assets/icons/listings.svg" text={texts.numberOfProducts(count, count)} />
      <CardRow testId="user-card-member-since" icon="assets/icons/icon-user.svg" text={texts.memberSince(since, since)} />
      <CardRow testId="user-card-respond-time" icon="assets/icons/clock.svg" text={texts.respondTime('1 hour')} />
    </Box>
  );
}
