import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useVirtualizer } from '@tanstack/react-virtual';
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
import { PullToRefresh, setRef, type RefreshController } from '../../theme/shared/pull-to-refresh';
import { productGridCells, productGridColumns, type Cell } from '../../theme/shared/refreshable-lists';
import { ProductCard } from './product-card';
import { ProductCardAdWidget } from './product-card-ad';
import { ProductCarouselWidget } from './product-carousel';

// The filter sheet's code loads when it is first opened.
const FilterScreenBottomSheet = lazyView(() => import('./filter-screen-bottom-sheet').then((m) => m.FilterScreenBottomSheet));

export interface ShopRefreshableProductListProps {
  products: readonly Fragment$ProductDto[];
  sponsoredProducts: readonly Fragment$ProductDto[];
  /** The sponsored results are awaited: their strip's place is kept for them. */
  sponsoredLoading?: boolean;
  loading: boolean;
  nextPageLoading: boolean;
  moreAvailable: boolean;
  onRefresh: () => void;
  /** Kept for callers; loading more by pulling up is off, so it is never called. */
  onLoading?: () => void;
  scrollRef?: Ref<HTMLDivElement>;
  refreshController: RefreshController;
}

const GRID_ROW_GAP = 10;
const GRID_COLUMN_GAP = 8;
const GRID_SIDE_PADDING = 16;
/** Rows drawn beyond each end of the view. */
const GRID_OVERSCAN_ROWS = 3;

interface ProductGridProps<P> {
  cells: Cell<P>[];
  columns: number;
  /** A cell's width over its height. */
  ratio: number;
  scrollElement: HTMLElement | null;
  renderCell: (cell: Cell<P>, position: number) => ReactNode;
}

/** The results grid, windowed: only the rows in and near the view are drawn; the space of the
 * others is kept above and below them, so the scroll position and the list's end stay where they
 * are. Where nothing is laid out (no width), every row is drawn. */
function ProductGrid<P>({ cells, columns, ratio, scrollElement, renderCell }: ProductGridProps<P>) {
  const gridRef = useRef<HTMLDivElement | null>(null);
  const [metrics, setMetrics] = useState<{ rowHeight: number; top: number } | null>(null);
  const rows = Math.ceil(cells.length / columns);

  // The rows' height follows the grid's width; the grid's offset in the list follows what is above it.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid || !scrollElement) return;
    const measure = () => {
      const width = grid.clientWidth - 2 * GRID_SIDE_PADDING;
      if (width <= 0) return setMetrics(null);
      const rowHeight = (width - GRID_COLUMN_GAP * (columns - 1)) / columns / ratio + GRID_ROW_GAP;
      const top = grid.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setMetrics((m) => (m && Math.abs(m.rowHeight - rowHeight) < 0.5 && Math.abs(m.top - top) < 0.5 ? m : { rowHeight, top }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    if (grid.previousElementSibling) observer.observe(grid.previousElementSibling);
    return () => observer.disconnect();
  }, [scrollElement, columns, ratio]);

  // The virtualizer keeps its own state; this component reads it afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => metrics?.rowHeight ?? 300,
    scrollMargin: metrics?.top ?? 0,
    overscan: GRID_OVERSCAN_ROWS,
    enabled: metrics !== null,
  });
  const rowHeight = metrics?.rowHeight;
  useLayoutEffect(() => {
    if (rowHeight !== undefined) virtualizer.measure();
  }, [rowHeight, virtualizer]);

  let firstRow = 0;
  let lastRow = rows - 1;
  let spaceAbove = 0;
  let spaceBelow = 0;
  const items = metrics ? virtualizer.getVirtualItems() : [];
  if (metrics && items.length > 0) {
    firstRow = items[0].index;
    lastRow = items[items.length - 1].index;
    spaceAbove = items[0].start - metrics.top;
    spaceBelow = Math.max(0, virtualizer.getTotalSize() - (items[items.length - 1].end - metrics.top));
  }
  const drawn = cells.slice(firstRow * columns, (lastRow + 1) * columns);

  return (
    <Box
      ref={gridRef}
      data-testid="product-grid"
      data-columns={columns}
      data-rows={rows}
      sx={{
        px: `${GRID_SIDE_PADDING}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        rowGap: `${GRID_ROW_GAP}px`,
        columnGap: `${GRID_COLUMN_GAP}px`,
        boxSizing: 'content-box',
      }}
      style={{ paddingTop: spaceAbove, paddingBottom: spaceBelow }}
    >
      {drawn.map((cell, i) => renderCell(cell, firstRow * columns + i))}
    </Box>
  );
}

/** The search results: header with count and filter button, sponsored strip, grid, footer. */
export function ShopRefreshableProductList(props: ShopRefreshableProductListProps) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const screen = useScreenSize();
  // The list's scroll element, for the grid's window; the caller gets it too.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const outerScrollRef = props.scrollRef;
  const scrollRef = useCallback(
    (el: HTMLDivElement | null) => {
      setScrollElement(el);
      setRef(outerScrollRef, el);
    },
    [outerScrollRef],
  );

  if (props.loading) return <SkeletonGridProductsView cells={12} />;

  const hasSponsored = props.sponsoredProducts.length > 0;
  // The sponsored strip's slot stands while its answer is awaited, so the grid does not move when it comes.
  const sponsoredSlot = hasSponsored || (props.sponsoredLoading ?? false);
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
    <PullToRefresh controller={props.refreshController} onRefresh={props.onRefresh} scrollRef={scrollRef} data-testid="product-list">
      <Box
        data-testid="product-list-header"
        sx={{
          height: sponsoredSlot ? 420 : 50,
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
        {sponsoredSlot && (
          <Box data-testid="sponsored-slot" sx={{ width: '100%', pt: '15px', pl: '16px', pb: '16px', flex: 1, minHeight: 0 }}>
            <ProductCarouselWidget
              products={props.sponsoredProducts}
              title={texts.sponsoredProductHeaderText('Zabri')}
              isLoading={!hasSponsored}
              headerTappable={false}
              showMapBackground={false}
            />
          </Box>
        )}
      </Box>
      <ProductGrid
        cells={productGridCells(props.products, props.nextPageLoading)}
        columns={columns}
        ratio={ratio}
        scrollElement={scrollElement}
        renderCell={(cell, position) => {
          const style = { aspectRatio: String(ratio), minWidth: 0, position: 'relative' as const };
          if (cell.kind === 'product') {
            return (
              <Box
                key={`p-${position}-${cell.product.id}`}
                data-testid="product-cell"
                // The tile fills its cell, whatever width it takes in a strip.
                sx={{ ...style, '& > [data-testid="product-card"]': { width: '100%' } }}
              >
                <ProductCard product={cell.product} isOwner={false} showDistance priorityImage={position < columns} />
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
        }}
      />
      <Box data-testid="product-list-footer" sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {props.moreAvailable ? <GetShopLoadingIndicator /> : <Typography variant="bodyMedium">{texts.noMoreProducts}</Typography>}
      </Box>
    </PullToRefresh>
  );
}
