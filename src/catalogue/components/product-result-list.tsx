import type { Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { lazyView, Loading } from '../../core/components/lazy-view';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';
import { SkeletonGridProductsView } from '../../theme/components/screen-skeletons';
import { SkeletonProductCard } from '../../theme/components/skeletons';
import { SvgPicture } from '../../theme/components/svg-picture';
import { getChildAspectRatioByScreenWidth } from '../../theme/screen-size';
import { useScreenSize } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { PullToRefresh, type RefreshController } from '../../theme/shared/pull-to-refresh';
import { productGridCells, productGridColumns } from '../../theme/shared/refreshable-lists';
import { ProductCard } from './product-card';
import { ProductCardAdWidget } from './product-card-ad';
import { ProductCarouselWidget } from './product-carousel';

// The filter sheet's code loads when it is first opened.
const FilterScreenBottomSheet = lazyView(() => import('./filter-screen-bottom-sheet').then((m) => m.FilterScreenBottomSheet));

export interface ShopRefreshableProductListProps {
  products: readonly Fragment$ProductDto[];
  sponsoredProducts: readonly Fragment$ProductDto[];
  loading: boolean;
  nextPageLoading: boolean;
  moreAvailable: boolean;
  onRefresh: () => void;
  /** Kept for callers; loading more by pulling up is off, so it is never called. */
  onLoading?: () => void;
  scrollRef?: Ref<HTMLDivElement>;
  refreshController: RefreshController;
}

/** The search results: header with count and filter button, sponsored strip, grid, footer. */
export function ShopRefreshableProductList(props: ShopRefreshableProductListProps) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const screen = useScreenSize();

  if (props.loading) return <SkeletonGridProductsView cells={12} />;

  const hasSponsored = props.sponsoredProducts.length > 0;
  const columns = productGridColumns();
  const ratio = getChildAspectRatioByScreenWidth(screen);
  const openFilters = () => {
    void buildBottomSheet(
      <Loading>
        <FilterScreenBottomSheet />
      </Loading>,
      {
        'data-testid': 'filter-sheet',
      },
    );
  };

  return (
    <PullToRefresh controller={props.refreshController} onRefresh={props.onRefresh} scrollRef={props.scrollRef} data-testid="product-list">
      <Box
        data-testid="product-list-header"
        sx={{
          height: hasSponsored ? 420 : 50,
          backgroundColor: theme.colorScheme.onBackground,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'space-between', height: 50 }}>
          <Typography variant="bodyLarge" component="div" sx={{ flex: 1, textAlign: 'center' }}>
            {texts.searchResultsText(props.products.length + props.sponsoredProducts.length)}
          </Typography>
          <IconButton data-testid="open-filters" aria-label={texts.filters} onClick={openFilters}>
            <SvgPicture asset="assets/icons/filter-icon.svg" height={40} color="#000000" />
          </IconButton>
        </Box>
        {hasSponsored && (
          <Box sx={{ width: '100%', pt: '15px', pl: '16px', pb: '16px', flex: 1, minHeight: 0 }}>
            <ProductCarouselWidget
              products={props.sponsoredProducts}
              title={texts.sponsoredProductHeaderText('Zabri')}
              isLoading={false}
              headerTappable={false}
              showMapBackground={false}
            />
          </Box>
        )}
      </Box>
      <Box
        data-testid="product-grid"
        data-columns={columns}
        sx={{
          px: '16px',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          rowGap: '10px',
          columnGap: '8px',
        }}
      >
        {productGridCells(props.products, props.nextPageLoading).map((cell, position) => {
          const style = { aspectRatio: String(ratio), minWidth: 0, position: 'relative' as const };
          if (cell.kind === 'product') {
            return (
              <Box
                key={`p-${position}-${cell.product.id}`}
                data-testid="product-cell"
                // The tile fills its cell, whatever width it takes in a strip.
                sx={{ ...style, '& > [data-testid="product-card"]': { width: '100%' } }}
              >
                <ProductCard product={cell.product} isOwner={false} showDistance />
              </Box>
            );
          }
          if (cell.kind === 'ad') {
            return (
              <Box key={`ad-${cell.key}`} data-testid="ad-cell" sx={style}>
                <ProductCardAdWidget />
              </Box>
            );
          }
          return (
            <Box key="loading" data-testid="loading-cell" sx={style}>
              <SkeletonProductCard fill />
            </Box>
          );
        })}
      </Box>
      <Box data-testid="product-list-footer" sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {props.moreAvailable ? <GetShopLoadingIndicator /> : <Typography variant="bodyMedium">{texts.noMoreProducts}</Typography>}
      </Box>
    </PullToRefresh>
  );
}
