import { memo, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { openListing } from '../../core/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { getCurrencyFromCode } from '../../core/utils';
import { buildCachedImagePlaceHolder, buildImagePlaceHolder } from '../../core/utils';
import { LocationText, PriceText, TitleText } from '../../theme/components/text-widgets';
import { capitalize } from '../../theme/shared/capitalize';
import { FavoriteButton } from './favorite-button';
import { showAppDialog } from '../../theme/shared/modal-host';
import { Loading, lazyView } from '../../core/components';
import { useShopTheme } from '../../theme/use-shop-theme';
import { DeleteProductAction, FetchProductMetaAction } from '../state/product-detail-actions';
import { DefaultSkeletonsWidget } from './default-skeletons';
import { productDistanceKm, useProductAgeLabel } from './product-age';
import { UserAvatarIndicatorWidget } from './user-avatar-indicator';
import { useEditedListing } from './use-edited-listing';
import { ViewWidget } from './view-widget';

export interface ProductCardProps {
  product: Fragment$ProductDto;
  /** Offers edit and delete on a long press. */
  isOwner: boolean;
  /** The place line carries the distance. */
  showDistance: boolean;
  /** The photo is one of the first screen's: fetched at once, ahead of the others. */
  priorityImage?: boolean;
}

const LONG_PRESS_MS = 500;
const META_RETRY_FIRST_MS = 2000;
const META_RETRY_LONGEST_MS = 60_000;

/** How long a tile waits before asking again for a meta whose last `failures` requests failed. */
export function metaRetryDelayMs(failures: number): number {
  return Math.min(META_RETRY_LONGEST_MS, META_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
}

/** Whether the element is on the screen; true where that cannot be observed. */
function useOnScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setShown(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}

/**
 * Asks for the listing's meta once when the tile is inserted and the slice has none; after a
 * failed request, asks again on a growing back-off while the tile is on the screen, and at once
 * when it comes back onto the screen. A request already under way for the listing is not repeated.
 */
function useProductMeta(productId: string, hasMeta: boolean, ref: RefObject<HTMLElement | null>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const failures = useAppSelector((s) => s.appState.productDetailState.metaFailures.get(productId) ?? 0);
  const onScreen = useOnScreen(ref);

  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || hasMeta) return;
    asked.current = true;
    dispatch(FetchProductMetaAction({ productId }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wasOnScreen = useRef(onScreen);
  useEffect(() => {
    const cameBack = onScreen && !wasOnScreen.current;
    wasOnScreen.current = onScreen;
    if (hasMeta || failures === 0 || !onScreen) return;
    const timer = setTimeout(
      () => {
        const detail = store.getState().appState.productDetailState;
        if (detail.productMeta.has(productId) || detail.metaPending.has(productId)) return;
        dispatch(FetchProductMetaAction({ productId }));
      },
      cameBack ? 0 : metaRetryDelayMs(failures),
    );
    return () => clearTimeout(timer);
  }, [dispatch, store, productId, hasMeta, failures, onScreen]);
}

/** The city shown: the listing's, or the last non-empty one this tile saw ("Algeria" at first). */
function useDefaultCity(city: string): string {
  const [last, setLast] = useState('Algeria');
  if (city !== '' && city !== last) setLast(city);
  return city !== '' ? city : last;
}

export function locationLine(city: string, showDistance: boolean, geoDistance: number): string {
  const place = capitalize(city);
  return showDistance ? `${place} (${productDistanceKm(geoDistance)}km)` : place;
}

// The owner's menu loads on its first long press.
const OwnerMenu = lazyView(() => import('./product-owner-menu').then((m) => m.OwnerMenu));

/** A press held still for a moment; a move or release before then is an ordinary tap or scroll. */
function useLongPress(enabled: boolean, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  if (!enabled) return { handlers: {}, consumeClick: () => false };
  return {
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        cancel();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (e: ReactPointerEvent) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
    /** True once for the click that ends a long press. */
    consumeClick: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/** A listing's tile: photo with its age, place, title, price and views, the favourite heart. */
export const ProductCard = memo(function ProductCard({ product: given, isOwner, showDistance, priorityImage = false }: ProductCardProps) {
  const product = useEditedListing(given);
  const dispatch = useAppDispatch();
  const theme = useShopTheme();
  const productId = product.id ?? '';
  const meta = useAppSelector((s) => s.appState.productDetailState.productMeta.get(productId));
  const hasMeta = meta !== undefined;
  const city = useDefaultCity(product.address.city);
  const age = useProductAgeLabel(product.createdAt);

  const cardRef = useRef<HTMLDivElement | null>(null);
  useProductMeta(productId, hasMeta, cardRef);

  const openMenu = () => {
    void showAppDialog(
      (close) => (
        <Loading>
          <OwnerMenu product={product} close={close} onDelete={() => dispatch(DeleteProductAction({ productId }))} />
        </Loading>
      ),
      { 'data-testid': 'owner-menu-dialog' },
    );
  };
  const longPress = useLongPress(isOwner, openMenu);
  const image = product.images[0]?.image;

  return (
    <Box
      ref={cardRef}
      data-testid="product-card"
      data-product-id={productId}
      sx={{
        position: 'relative',
        width: 200,
        height: 280,
        flexShrink: 0,
        backgroundColor: theme.palette.background.paper,
        borderRadius: '10px',
        border: `1px solid ${theme.palette.divider}`,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <ButtonBase
        component="div"
        data-testid="product-card-tap"
        {...longPress.handlers}
        onClick={() => {
          if (!longPress.consumeClick()) openListing(product);
        }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%', height: '100%', textAlign: 'start' }}
      >
        <Box sx={{ position: 'relative', height: 150, borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}>
          {image ? buildCachedImagePlaceHolder(image, priorityImage) : buildImagePlaceHolder()}
          <Box
            data-testid="product-age"
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineStart: 8,
              px: '8px',
              py: '2px',
              borderRadius: '50px',
              backgroundColor: theme.colorScheme.onSurface,
              color: theme.shopLooks.textColor,
              fontSize: 12,
            }}
          >
            {age}
          </Box>
        </Box>
        <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '4px', minHeight: 0, flex: 1 }}>
          <LocationText text={locationLine(city, showDistance, product._geoDistance)} />
          <TitleText text={capitalize(product.title)} />
          <Box data-testid="product-price" sx={{ minHeight: 20 }}>
            {meta ? (
              <PriceText amount={meta.price.price} color={(t) => t.shopLooks.priceText} currency={getCurrencyFromCode(product.currency)} />
            ) : (
              <DefaultSkeletonsWidget />
            )}
          </Box>
          <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center' }}>
            <UserAvatarIndicatorWidget userId={productId} imageUrl={null} radius={11} />
            <Box sx={{ width: 8 }} />
            <ViewWidget views={meta?.views ?? 0} loading={!meta} />
          </Box>
        </Box>
      </ButtonBase>
      {/* The whole listing: the favourites list shows its title, description and price. */}
      <FavoriteButton product={product} />
    </Box>
  );
});
