/*
 * Lays out one line about the seller with two separate actions, opening the profile and starting a
 * chat, both passed up to the caller. Views and reviews come from the product's metadata and the
 * picture from the seller, so either part can be filled in before the other.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import StarHalf from '@mui/icons-material/StarHalf';
import type { Fragment$User } from '../../../api/fragment-user';
import type { Fragment$Review, Fragment$ProductMeta } from '../../../api/views-fragment';
import { buildCachedImagePlaceHolder } from '../../../core/utils';
import { useShopLocalizations } from '../../../l10n/shop-localizations';
import { SkeletonCircle } from '../../../theme/components/skeletons';
import { SvgPicture } from '../../../theme/components/svg-picture';
import { useShopTheme } from '../../../theme/use-shop-theme';

/**
 * Exported so that other star icons can share the colour used here.
 */
export const STAR_ORANGE = '#FFA81D';

/** The seller's round picture, 50 x 50; tapping it opens the profile. */
export function SellerPicture({ seller, onTap }: { seller: Fragment$User | null; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label="profile"
      data-testid="seller-picture"
      onClick={onTap}
      sx={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
    >
      {buildCachedImagePlaceHolder(seller?.profileImage)}
    </ButtonBase>
  );
}

/**
 * Shows how many reviews there are, not their average, so the half star is the same whatever the
 * ratings say.
 */
export function ProductReviewWidget({ reviews }: { reviews: readonly Fragment$Review[] }) {
  return (
    <Box data-testid="product-reviews" sx={{ display: 'flex', alignItems: 'center', gap: '2px', fontSize: 14 }}>
      <span>{reviews.length}</span>
      <StarHalf sx={{ color: STAR_ORANGE, fontSize: 18 }} />
    </Box>
  );
}

export interface UserInsightSectionWidgetProps {
  /**
   * While undefined, both the review count and the views read 0.
   */
  meta: Fragment$ProductMeta | undefined;
  /**
   * Null with `sellerLoading` false still gives a picture that can be tapped, so `onOpenProfile`
   * may be called without a seller.
   */
  seller: Fragment$User | null;
  /**
   * While true, a circle of the same 50-pixel size replaces the picture, which keeps the line from
   * shifting and leaves nothing to tap for the profile. The chat pill is not affected and still
   * responds.
   */
  sellerLoading: boolean;
  onOpenProfile: () => void;
  onChat: () => void;
}

/** The seller line: picture, review count, views and the chat pill. */
export function UserInsightSectionWidget({ meta, seller, sellerLoading, onOpenProfile, onChat }: UserInsightSectionWidgetProps) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  return (
    <Box data-testid="user-insight-section" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      {sellerLoading ? <SkeletonCircle diameter={50} /> : <SellerPicture seller={seller} onTap={onOpenProfile} />}
      <ProductReviewWidget reviews={meta?.reviews ?? []} />
      <Box component="span" data-testid="product-views" sx={{ color: (t) => t.shopLooks.mutedText, fontSize: 14 }}>
        ({meta?.views ?? 0})
      </Box>
      <ButtonBase
        data-testid="chat-with-seller"
        onClick={onChat}
        sx={{
          marginInlineStart: 'auto',
          backgroundColor: theme.colorScheme.primary,
          color: '#ffffff',
          borderRadius: '50px',
          px: '12px',
          py: '6px',
          gap: '6px',
          fontSize: 14,
        }}
      >
        <SvgPicture asset="assets/icons/chat-icon-2.svg" height={18} color="#ffffff" />
        <span>{texts.chatWithSeller}</span>
      </ButtonBase>
    </Box>
  );
}
