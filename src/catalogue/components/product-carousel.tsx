import { memo, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForward from '@mui/icons-material/ArrowForward';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { getTranslatedMessage } from '../../core/errors';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { SkeletonProductsView } from '../../theme/components/skeletons';
import { assetUrl, mirrorInRtl } from '../../theme/components/svg-picture';
import { useFirstScreenful } from '../../theme/shared/use-first-screenful';
import { useShopTheme } from '../../theme/use-shop-theme';
import { ProductCard } from './product-card';
import { signInWithTemporaryAccount } from './temporary-cloud-sign-in';

/** Space around a block, in points. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const MAX_STRIP_TILES = 6;
export const MAP_BACKGROUND_ASSET = 'assets/images/mapForBg.png';

export interface ProductCarouselWidgetProps {
  products: readonly Fragment$ProductDto[];
  /** The strip's title. */
  title: string;
  /** Shows the placeholder row instead of the listings. */
  isLoading: boolean;
  /** Why the last fetch failed (a message code), or null: an empty strip then shows it. */
  failure?: string | null;
  /** Shows the title as a link with a forward arrow. */
  headerTappable: boolean;
  /** Run when the tappable title is tapped. */
  onHeaderTap?: () => void;
  /** Lays the strip over the map picture. */
  showMapBackground: boolean;
  showDistance?: boolean;
  headerPadding?: Insets;
  listPadding?: Insets;
  /** The strip is on the first screen: its first tiles' photos are fetched at once, ahead of the rest. */
  firstScreen?: boolean;
  'data-testid'?: string;
}

/** Tiles of a first-screen strip whose photos are fetched with high priority (those in view). */
export const PRIORITY_TILES = 2;

const defaultHeaderPadding: Insets = { left: 16, top: 16, right: 8, bottom: 0 };
const defaultListPadding: Insets = { left: 0, top: 16, right: 0, bottom: 24 };
const pad = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

function Header({ title, tappable, onTap }: { title: string; tappable: boolean; onTap?: () => void }) {
  const theme = useShopTheme();
  if (!tappable) {
    return (
      <Box
        component="h2"
        data-testid="strip-title"
        sx={{ ...theme.textTheme.bodyMedium, m: 0, color: (t) => t.shopLooks.mutedText, fontWeight: 600 }}
      >
        {title}
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="strip-title"
      onClick={() => onTap?.()}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '5px', textAlign: 'start' }}
    >
      <Box component="h2" sx={{ ...theme.textTheme.titleLarge, m: 0, color: theme.shopLooks.textColor }}>
        {title}
      </Box>
      <ArrowForward data-testid="strip-title-arrow" sx={{ fontSize: 20, color: theme.shopLooks.textColor, ...mirrorInRtl }} />
    </ButtonBase>
  );
}

/** A titled sideways row of at most six listing tiles, with a loading placeholder, a failure text and an empty text. */
export const ProductCarouselWidget = memo(function ProductCarouselWidget({
  products,
  title,
  isLoading,
  failure = null,
  headerTappable,
  onHeaderTap,
  showMapBackground,
  showDistance = false,
  headerPadding = defaultHeaderPadding,
  listPadding = defaultListPadding,
  firstScreen = false,
  'data-testid': testId = 'product-strip',
}: ProductCarouselWidgetProps) {
  const texts = useShopLocalizations();
  const drawn = useFirstScreenful(isLoading ? 0 : Math.min(products.length, MAX_STRIP_TILES));

  // Once per strip: the temporary cloud sign-in, not awaited.
  const signedIn = useRef(false);
  useEffect(() => {
    if (signedIn.current) return;
    signedIn.current = true;
    void signInWithTemporaryAccount();
  }, []);

  let row: ReactNode;
  if (isLoading) {
    row = <SkeletonProductsView />;
  } else if (products.length > 0) {
    row = (
      <Box data-testid="strip-row" sx={{ display: 'flex', overflowX: 'auto', height: '100%', alignItems: 'flex-start' }}>
        {products.slice(0, drawn).map((product, i) => (
          <Box key={product.id ?? i} sx={{ pl: i === 0 ? '16px' : '8px', flexShrink: 0 }}>
            <ProductCard product={product} isOwner={false} showDistance={showDistance} priorityImage={firstScreen && i < PRIORITY_TILES} />
          </Box>
        ))}
      </Box>
    );
  } else if (failure !== null) {
    row = (
      <Box
        data-testid="strip-failure"
        role="alert"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 2 }}
      >
        {getTranslatedMessage(texts, failure)}
      </Box>
    );
  } else {
    row = (
      <Box data-testid="strip-empty" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {texts.emptyScreenText(texts.products)}
      </Box>
    );
  }

  return (
    <Box
      component="section"
      data-testid={testId}
      data-loading={isLoading}
      sx={
        showMapBackground
          ? {
              backgroundImage: `url("${assetUrl(MAP_BACKGROUND_ASSET)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }
          : undefined
      }
    >
      <Box sx={{ p: pad(headerPadding) }}>
        <Header title={title} tappable={headerTappable} onTap={onHeaderTap} />
      </Box>
      <Box sx={{ p: pad(listPadding) }}>
        <Box sx={{ height: 300 }}>{row}</Box>
      </Box>
    </Box>
  );
});
