/*
 * Shows the favourites held in the user state as a list that can be pulled to refresh and whose
 * rows can be swiped away. The screen reads the list and its loading flag from the store and picks
 * one of three bodies: placeholder rows, an empty text or the list. A removed row reports back
 * through its callback, the screen dispatches HandleFavoriteAction with that product, and the
 * changed list comes back through the selector. No copy of the list is kept here, so the store
 * decides what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { HandleFavoriteAction, selectUserState } from '../../accounts/state';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { openListing } from '../../core/navigation';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { SkeletonListTile } from '../../theme/components/screen-skeletons';
import { PriceText } from '../../theme/components/text-widgets';
import { PullToRefresh, RefreshController } from '../../theme/shared/pull-to-refresh';
import { SwipeToRemove } from '../../theme/shared/swipe-to-remove';

const REFRESH_WAIT_MS = 1000;

export { swipeOffset } from '../../theme/shared/swipe-to-remove';

function FavoriteRow({ product, onDismissed }: { product: Fragment$ProductDto; onDismissed: () => void }) {
  const texts = useShopLocalizations();
  return (
    <SwipeToRemove
      deleteLabel={texts.delete}
      onRemoved={onDismissed}
      onTap={() => openListing(product)}
      data-testid="favorite-row"
      rowAttributes={{ 'data-product-id': product.id ?? '' }}
      swipeTestId="favorite-row-tap"
      swipeSx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '10px',
        backgroundColor: '#ffffff',
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="favorite-title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          <bdi>{product.title}</bdi>
        </Box>
        <Box
          sx={{
            color: '#757575',
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <bdi>{product.description}</bdi>
        </Box>
      </Box>
      <PriceText amount={product.price.price} color={(t) => t.shopLooks.priceText} currency={product.currency} />
    </SwipeToRemove>
  );
}

/** The signed-in user's favourites; a row swiped towards the start side is removed. */
export function FavoriteScreen() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const favorites = useAppSelector((s) => selectUserState(s).favorite);
  const loading = useAppSelector((s) => selectUserState(s).isLoading);
  // The initialiser function runs on the first render only, so the same controller serves the
  // screen until it unmounts.
  const [controller] = useState(() => new RefreshController());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending refresh on unmount, so the controller is not called for a screen that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // A new pull replaces the pending timer: pulls at 0 ms and 600 ms complete once, at 1600 ms.
  const onRefresh = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => controller.refreshCompleted(), REFRESH_WAIT_MS);
  };

  let content;
  // Loading is tested first, so favourites already held are hidden behind the placeholder until
  // the flag drops.
  if (loading) {
    content = <SkeletonListTile rows={5} />;
  } else if (favorites.length === 0) {
    content = (
      <Box
        data-testid="favorite-empty"
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200, px: 2, textAlign: 'center' }}
      >
        {texts.emptyFavorite}
      </Box>
    );
  } else {
    // Keys come from the product id, so after a removal the remaining rows keep their own
    // component state; the index stands in only when the id is missing. The divider depends on the
    // position, so a row that moves up to first place loses its top border.
    content = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {favorites.map((product, i) => (
          <Box component="li" key={product.id ?? i} sx={{ borderTop: i > 0 ? '1px solid #e0e0e0' : undefined }}>
            <FavoriteRow product={product} onDismissed={() => dispatch(HandleFavoriteAction({ product }))} />
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <Box data-testid="favorite-screen" sx={{ height: '100%' }}>
      <PullToRefresh controller={controller} onRefresh={onRefresh} data-testid="favorite-refresh">
        <Box sx={{ py: '16px' }}>{content}</Box>
      </PullToRefresh>
    </Box>
  );
}
