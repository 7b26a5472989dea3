/*
 * Shows who sells a listing and offers to follow or unfollow them. The followed list is searched
 * for the seller, the result is reduced to one `FollowControl`, and the row draws the button for
 * its `kind`. A press only passes an id to the parent; the button changes once the parent supplies
 * a new `followed` list. Until there is a seller to show, a skeleton stands in for the row.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Star from '@mui/icons-material/Star';
import type { Fragment$Followers } from '../../../api/followers-schema';
import type { Fragment$User } from '../../../api/fragment-user';
import type { Fragment$ProductMeta } from '../../../api/views-fragment';
import { useShopLocalizations } from '../../../l10n/shop-localizations';
import { SkeletonBlock, SkeletonCircle } from '../../../theme/components/skeletons';
import { useShopTheme } from '../../../theme/use-shop-theme';
import { SellerPicture, STAR_ORANGE } from './user-insight-section';

/** The relation in which the signed-in user follows the seller, if any: in the followed list
 * the server names the signed-in user `followed` and the user followed `follower`. */
export function followRelationOf(followed: readonly Fragment$Followers[], sellerId: string | null): Fragment$Followers | undefined {
  // A null or empty id ends here, so it cannot match a relation whose own id is missing.
  if (!sellerId) return undefined;
  // With duplicates the first match wins, and its id is the one an unfollow receives.
  return followed.find((relation) => relation.follower.id === sellerId);
}

/**
 * Each kind carries just the id its callback takes: following needs the seller, unfollowing needs
 * the relation.
 */
export type FollowControl = { kind: 'follow'; sellerId: string } | { kind: 'unfollow'; relationId: string | null } | { kind: 'none' };

/** "+ Follow" for another's listing not yet followed, "Unfollow" while followed, else nothing. */
export function followControlFor(signedInId: string | null, seller: Fragment$User, followed: readonly Fragment$Followers[]): FollowControl {
  const relation = followRelationOf(followed, seller.id);
  // A signed-out visitor has a null id, which differs from the seller's, so the follow button
  // shows for them too and `onFollow` must expect that. Seller "u1" seen by "u1" with no relation
  // falls through to `none`. The last test also narrows `seller.id` to a string.
  if (signedInId !== seller.id && !relation && seller.id) return { kind: 'follow', sellerId: seller.id };
  if (relation) return { kind: 'unfollow', relationId: relation.id };
  return { kind: 'none' };
}

/**
 * Uses the same gap and padding as the loaded row, so the layout shifts little when the seller
 * arrives; change both together.
 */
export function ProductDetailsUserToolsWidgetSkeleton() {
  return (
    <Box data-testid="user-tools-skeleton" sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px' }}>
      <SkeletonCircle diameter={50} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flex: 1 }}>
        <SkeletonBlock width="60%" height={14} />
        <SkeletonBlock width="30%" height={12} />
      </Box>
      <SkeletonBlock width={80} height={30} radius={15} />
    </Box>
  );
}

export interface ProductDetailsUserToolsWidgetProps {
  /**
   * While undefined, likes and views both read 0, just as for a listing that has none.
   */
  meta: Fragment$ProductMeta | undefined;
  seller: Fragment$User | null;
  sellerLoading: boolean;
  signedInId: string | null;
  followed: readonly Fragment$Followers[];
  onOpenProfile: () => void;
  onFollow: (sellerId: string) => void;
  onUnfollow: (relationId: string | null) => void;
}

/** The seller's picture, e-mail, likes and views, and the follow control. */
export function ProductDetailsUserToolsWidget(props: ProductDetailsUserToolsWidgetProps) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const { seller, meta } = props;
  // Stays below the hooks, which React needs called in the same order on every render. A null
  // seller gives the skeleton even when `sellerLoading` is false, and past this line `seller` is
  // known to be set.
  if (props.sellerLoading || !seller) return <ProductDetailsUserToolsWidgetSkeleton />;
  const control = followControlFor(props.signedInId, seller, props.followed);
  return (
    <Box data-testid="user-tools" sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px' }}>
      <SellerPicture seller={seller} onTap={props.onOpenProfile} />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <Box
          data-testid="seller-email"
          sx={{ color: '#000000', fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {seller.email}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: 14 }}>
          <span data-testid="product-likes">{meta ? meta.likes.length : 0}</span>
          <Star sx={{ color: STAR_ORANGE, fontSize: 16 }} />
          <Box component="span" sx={{ color: (t) => t.shopLooks.mutedText }}>
            ({meta ? meta.views : 0})
          </Box>
        </Box>
      </Box>
      {control.kind === 'follow' && (
        <Button
          data-testid="follow-button"
          onClick={() => props.onFollow(control.sellerId)}
          sx={{ color: theme.colorScheme.primary, fontWeight: 700 }}
        >
          {texts.follow}
        </Button>
      )}
      {control.kind === 'unfollow' && (
        <Button data-testid="unfollow-button" onClick={() => props.onUnfollow(control.relationId)} sx={{ fontWeight: 700 }}>
          {texts.unfollow}
        </Button>
      )}
    </Box>
  );
}
