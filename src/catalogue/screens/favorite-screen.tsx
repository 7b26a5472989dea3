import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { HandleFavoriteAction } from '../../accounts/state/user-actions';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { SkeletonListTile } from '../../theme/components/skeletons';
import { PriceText } from '../../theme/components/text-widgets';
import { PullToRefresh, RefreshController } from '../../theme/shared/pull-to-refresh';
import { productNavigation } from '../components/product-navigation';

const DELETE_RED = '#FF3B30';
const PRICE_GREEN = '#6AA84F';
const REFRESH_WAIT_MS = 1000;
/** Share of the row's width a swipe must pass to dismiss it. */
const DISMISS_SHARE = 0.4;

/**
 * How far a row follows a drag of `dx` pixels: only towards the start side (left in a
 * left-to-right layout), never past its width.
 */
export function swipeOffset(dx: number, rtl: boolean, width: number): number {
  const towardsStart = rtl ? Math.max(0, dx) : Math.min(0, dx);
  return Math.max(-width, Math.min(width, towardsStart));
}

function FavoriteRow({ product, onDismissed }: { product: Fragment$ProductDto; onDismissed: () => void }) {
  const texts = useShopLocalizations();
  const rtl = useTheme().direction === 'rtl';
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const dragged = useRef(false);
  const rowRef = useRef<HTMLDivElement | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    if (Math.abs(dx) > 6) dragged.current = true;
    setOffset(swipeOffset(dx, rtl, rowRef.current?.offsetWidth ?? 0));
  };
  const onPointerUp = () => {
    if (start.current === null) return;
    start.current = null;
    const width = rowRef.current?.offsetWidth ?? 0;
    if (width > 0 && Math.abs(offset) >= width * DISMISS_SHARE) onDismissed();
    else setOffset(0);
  };

  return (
    <Box ref={rowRef} data-testid="favorite-row" data-product-id={product.id ?? ''} sx={{ position: 'relative', overflow: 'hidden' }}>
      {offset !== 0 && (
        <Box sx={{ position: 'absolute', inset: 0, backgroundColor: DELETE_RED, color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {texts.delete}
        </Box>
      )}
      <ButtonBase
        component="div"
        data-testid="favorite-row-tap"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
        onClick={() => {
          if (!dragged.current) productNavigation().openProductPage(product);
        }}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          gap: '12px',
          px: '16px',
          py: '10px',
          backgroundColor: '#ffffff',
          textAlign: 'start',
          transform: `translateX(${offset}px)`,
          transition: start.current === null ? 'transform 150ms' : 'none',
          touchAction: 'pan-y',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-testid="favorite-title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {product.title}
          </Box>
          <Box
            sx={{ color: '#757575', fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {product.description}
          </Box>
        </Box>
        <PriceText amount={product.price.price} color={PRICE_GREEN} currency={product.currency} />
      </ButtonBase>
    </Box>
  );
}

/** The signed-in user's favourites; a row swiped towards the start side is removed. */
export function FavoriteScreen() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const favorites = useAppSelector((s) => s.appState.userState.favorite);
  const loading = useAppSelector((s) => s.appState.userState.isLoading);
  const [controller] = useState(() => new RefreshController());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => controller.refreshCompleted(), REFRESH_WAIT_MS);
  };

  let content;
  if (loading) {
    content = <SkeletonListTile rows={5} />;
  } else if (favorites.length === 0) {
    content = (
      <Box data-testid="favorite-empty" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200, px: 2, textAlign: 'center' }}>
        {texts.emptyFavorite}
      </Box>
    );
  } else {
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
