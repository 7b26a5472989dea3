import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { RefreshController } from '../../theme/shared/pull-to-refresh';
import { ShopRefreshableProductList } from '../components/product-result-list';
import { useSizeConfig } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { LandingPageAppBar } from '../components/landing-page-app-bar';
import { PerformSearchAction } from '../state/search-actions';
import { SEARCH_PAGE_SIZE, type SearchState } from '../state/search-state';

/** Scroll offset from which the home shell offers its filter button. */
export const SCROLLED_OFFSET = 400;

// The list's last scroll offset, kept while the list is not shown.
let lastScrollOffset = 0;

/** Forgets the kept scroll offset; for tests. */
export function resetResultListScrollForTests(): void {
  lastScrollOffset = 0;
}

/** The page to ask for at the end of the list, or null when none should be asked for. Pages
 * follow the results held: after n full pages the next is page n, so a failed page is asked
 * for again and nothing is skipped or fetched twice. */
export function nextPageKey(s: SearchState): number | null {
  if (!s.canLoadMore || s.loading || s.pagingLoading || s.searchResults.length === 0) return null;
  return Math.ceil(s.searchResults.length / SEARCH_PAGE_SIZE);
}

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/** The paged results of the current search with its sponsored results. */
export function FilterProductListScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useShopTheme();
  const search = useAppSelector((s) => s.appState.searchState);
  const [refreshController] = useState(() => new RefreshController());
  const scrollElement = useRef<HTMLDivElement | null>(null);

  // First build: search by itself only when the slice holds no results.
  useLayoutEffect(() => {
    const s = store.getState().appState.searchState;
    if (s.searchResults.length === 0 && !s.loading) {
      AppLog.log().debug(`search results ${s.searchResults.length}`);
      dispatch(PerformSearchAction({ query: s.query, key: 0 }));
    }
  }, [dispatch, store]);

  const onScroll = useCallback(() => {
    const el = scrollElement.current;
    if (!el) return;
    const s = store.getState().appState.searchState;
    if (atEnd(el)) {
      const key = nextPageKey(s);
      if (key !== null) dispatch(PerformSearchAction({ query: s.query, key }));
    }
    // Read by the home shell at its next rebuild.
    s.scroll.value = el.scrollTop >= SCROLLED_OFFSET;
  }, [dispatch, store]);

  // The grid's scroll element comes and goes with the loading placeholder.
  const scrollRef = useCallback(
    (el: HTMLDivElement | null) => {
      const previous = scrollElement.current;
      if (previous && previous !== el) {
        lastScrollOffset = previous.scrollTop;
        previous.removeEventListener('scroll', onScroll);
      }
      scrollElement.current = el;
      if (el && el !== previous) {
        el.addEventListener('scroll', onScroll, { passive: true });
        const offset = lastScrollOffset;
        if (offset !== 0) requestAnimationFrame(() => el.isConnected && (el.scrollTop = offset));
      }
    },
    [onScroll],
  );

  // Taken out of the view: keep the offset for the next list.
  useEffect(
    () => () => {
      if (scrollElement.current) lastScrollOffset = scrollElement.current.scrollTop;
    },
    [],
  );

  const onRefresh = () => {
    const s = store.getState().appState.searchState;
    dispatch(PerformSearchAction({ query: s.query, key: 0 }));
    setTimeout(() => refreshController.refreshCompleted(), 1000);
  };

  return (
    <Box
      data-testid="filter_product_list_screen"
      data-results={search.searchResults.length}
      data-loading={search.loading}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: theme.colorScheme.onBackground }}
    >
      <Box data-testid="refreshable_product_list" sx={{ flex: 1, minHeight: 0 }}>
        <ShopRefreshableProductList
          products={search.searchResults}
          sponsoredProducts={search.sponsoredResults}
          sponsoredLoading={search.sponsoredLoading}
          loading={search.loading}
          nextPageLoading={search.pagingLoading}
          moreAvailable={search.canLoadMore && search.searchResults.length > 0}
          onRefresh={onRefresh}
          scrollRef={scrollRef}
          refreshController={refreshController}
        />
      </Box>
      {search.searchResults.length === 0 && (
        <Box data-testid="results-banner" sx={{ flexShrink: 0 }}>
          <BannerAdWidget />
        </Box>
      )}
    </Box>
  );
}

/** The results of the current search, optionally under its own catalogue top bar. */
export function FilterScreen({ showAppBar = false }: { showAppBar?: boolean }) {
  useSizeConfig();
  return (
    <Box data-testid="filter-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {showAppBar && <LandingPageAppBar showBackArrow showFilterRow />}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FilterProductListScreen />
      </Box>
    </Box>
  );
}
