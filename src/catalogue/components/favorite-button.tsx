import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { HandleFavoriteAction, selectUserState } from '../../accounts/state';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { openPage } from '../../core/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { useContext } from 'react';
import { ShopLocalizationsContext } from '../../l10n/shop-localizations';
import { SvgPicture } from '../../theme/components/svg-picture';
import { useShopTheme } from '../../theme/use-shop-theme';

/** The heart: in the primary colour when the listing is among the user's favourites. */
function Heart({ productId, onTap }: { productId: string; onTap: () => void }) {
  const theme = useShopTheme();
  const texts = useContext(ShopLocalizationsContext);
  const isFavorite = useAppSelector((s) => selectUserState(s).favorite.some((p) => p.id === productId));
  return (
    <IconButton
      data-testid="favorite-button"
      aria-label={texts?.navButtonFavoritesText}
      aria-pressed={isFavorite}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      sx={{ borderRadius: '100px', p: '4px' }}
    >
      <Box component="span" data-testid="favorite-icon" data-favorite={isFavorite} sx={{ display: 'inline-flex' }}>
        <SvgPicture asset="assets/icons/likeIcon_full.svg" height={25} color={isFavorite ? theme.colorScheme.primary : undefined} />
      </Box>
    </IconButton>
  );
}

/**
 * The heart at the top end corner of a product card. A signed-out user gets the
 * sign-in-required sheet; a signed-in one toggles the favourite.
 */
export function FavoriteButton({ product }: { product: Fragment$ProductDto }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const onTap = () => {
    if (selectUserState(store.getState()).loginRequired) void openPage('loginRequired', {});
    else dispatch(HandleFavoriteAction({ product }));
  };
  return (
    <Box sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}>
      <Heart productId={product.id ?? ''} onTap={onTap} />
    </Box>
  );
}

/** The same heart without placement; a tap calls `onTap` only. */
export function LikeButton({ productId, onTap }: { productId: string; onTap: () => void }) {
  return <Heart productId={productId} onTap={onTap} />;
}
