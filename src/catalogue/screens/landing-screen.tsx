/*
 * Draws the landing tab as a column of product strips, banners, category pills and tags, all
 * inside one pull-to-refresh. On mount a layout effect asks for the strips that are still empty;
 * the answers arrive in the landing state and flow down as props. A second effect reports the
 * first screen as shown once the nearby strip has settled. Taps on the recommended and nearby
 * headers and on tags lead to the tab at index 1, while the two pills open pages of their own.
 * Sections that do not depend on the landing state are memoised, so strip answers pass them by.
 */
import { memo, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Fragment$CategoryWithFilters } from '../../api/fragments-base-data';
import { lazyView } from '../../core/components';
import { openPage } from '../../core/navigation';
import { ChangeIndexAction } from '../../core/state';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { firstScreenShown } from '../../theme/shared/first-screen';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import type { PlaceRecord } from '../../platform/geocoder';
import { CustomDivider } from '../../theme/components/custom-divider';
import { skeletonCategoryView } from '../../theme/components/skeletons';
import { SvgPicture } from '../../theme/components/svg-picture';
import { PullToRefresh, RefreshController } from '../../theme/shared/pull-to-refresh';
import { isDisplayDesktop } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { ProductCarouselWidget } from '../components/product-carousel';
import { SelectedCategoryStateAction } from '../state/filter-actions';
import {
  FetchProductsByPaginationAction,
  FetchRecommendedProductsAction,
  FetchSponsoredProductsAction,
} from '../state/landing-screen-actions';
import { fetchEmptyLandingStrips } from '../state/landing-page-effects';
import { selectUserPositionState } from '../../location/state';

/** How long a pull-to-refresh waits before it asks for the three lists again, in ms. */
export const REFRESH_DELAY_MS = 500;
/**
 * The category whose name LandingTags hands to the tag list.
 */
export const TAGS_CATEGORY_NAME = 'Immobilier';

/** The nearby strip's region: the place's locality, else its administrative area, else "Algeria". */
export function regionName(place: PlaceRecord | null): string {
  // The tests are for truthiness, so an empty string counts as missing just as null does: a
  // locality of '' with the administrative area 'Oran' gives 'Oran', and a null place gives the
  // last fallback.
  if (place?.locality) return place.locality;
  if (place?.administrativeArea) return place.administrativeArea;
  return 'Algeria';
}

export interface CategoryItemProps {
  /**
   * Path of the SVG asset, such as assets/icons/map.svg.
   */
  icon: string;
  label: string;
  onTap: () => void;
  'data-testid'?: string;
}

/** One pill of the categories row. */
export function CategoryItem({ icon, label, onTap, 'data-testid': testId }: CategoryItemProps) {
  const theme = useShopTheme();
  // The font size has to be a number, because 10 is added to it on desktop: 14 becomes 24, while a
  // string such as '14px' would turn into '14px10'.
  const style = theme.textTheme.labelMedium;
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        backgroundColor: theme.shopLooks.canvasColor,
        border: `1px solid ${theme.colorScheme.onPrimary}`,
        borderRadius: '50px',
        height: 48,
        px: '30px',
        gap: '10px',
        flexShrink: 0,
      }}
    >
      <SvgPicture asset={icon} height={20} color={theme.shopLooks.textColor} />
      <Box
        component="span"
        sx={{ ...style, fontSize: isDisplayDesktop() ? style.fontSize + 10 : style.fontSize, color: theme.shopLooks.textColor }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The categories row: a placeholder while the categories load, then the Categories and Map pills. */
export const CategoriesSection = memo(function CategoriesSection() {
  const texts = useShopLocalizations();
  // With no props and memo around it, this section re-renders for its own selector and texts, not
  // for changes in the landing state. The outer box is 80 high in both branches, so nothing below
  // moves when the pills replace the placeholder.
  const loading = useAppSelector((s) => s.appState.filterState.isLoading);
  return (
    <Box data-testid="categories-section" sx={{ height: 80, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      {loading ? (
        skeletonCategoryView()
      ) : (
        <Box sx={{ display: 'flex', gap: '16px', px: '16px', overflowX: 'auto' }}>
          <CategoryItem
            data-testid="category-item-categories"
            icon="assets/icons/more.svg"
            label={texts.categoriesTitle}
            onTap={() => void openPage('categories', {})}
          />
          <CategoryItem
            data-testid="category-item-map"
            icon="assets/icons/map.svg"
            label={texts.map}
            onTap={() => void openPage('map', {})}
          />
        </Box>
      )}
    </Box>
  );
});

/**
 * Used twice on the landing tab. The box holds a height of 60 whatever the ad inside does, which
 * keeps the strips below from shifting.
 */
const Banner = memo(function Banner() {
  return (
    <Box data-testid="landing-banner" sx={{ width: '100%', height: 60, display: 'flex', alignItems: 'center' }}>
      <BannerAdWidget />
    </Box>
  );
});

/**
 * Created once at module level; a lazy component made during render would be a new type each time,
 * and React would remount it and lose its state.
 */
const TagFilterBody = lazyView(() => import('../components/tag-filter-body').then((m) => m.TagFilterBody));

/** The tags, whose code loads once the categories are in (they come after the first screen). */
const LandingTags = memo(function LandingTags({ onTap }: { onTap: (category: Fragment$CategoryWithFilters) => void }) {
  // Selects a boolean rather than the list, so a change from 3 to 5 categories does not re-render
  // this component; only the step between empty and filled does.
  const categoriesIn = useAppSelector((s) => s.appState.filterState.categoryFilters.length > 0);
  if (!categoriesIn) return null;
  return (
    <Suspense fallback={null}>
      <TagFilterBody categoryName={TAGS_CATEGORY_NAME} showDivider={false} onTap={onTap} />
    </Suspense>
  );
});

/** The first tab: categories, banners, the sponsored, recommended and nearby strips and the tags. */
export function LandingScreen() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The whole slice is selected, so a change to any strip re-renders this screen. That is why the
  // sections without strip data are memoised and the handlers below are kept stable.
  const landing = useAppSelector((s) => s.appState.landingScreenState);
  const place = useAppSelector((s) => selectUserPositionState(s).place);
  const [controller] = useState(() => new RefreshController());

  // First build: fetch only the lists that are still empty (and not searched already by the start).
  useLayoutEffect(() => fetchEmptyLandingStrips(store), [store]);

  // The first screen is drawn once the nearby list has come in (or failed).
  const nearbyLoading = landing.isGeoProductsLoading;
  // Together with nearbyLoading this only triggers the effect below; the effect itself reads the
  // store again.
  const nearbyShown = landing.geoProducts.length > 0;
  // Layout effects run before this one, so the fetch above may already have changed the store
  // while the rendered values still say "empty and not loading". Trusting those would report the
  // first screen too early, hence the fresh read. An empty list that is no longer loading counts
  // as settled, which covers a failed request. The call can repeat whenever either value changes.
  useEffect(() => {
    const s = store.getState().appState.landingScreenState;
    if (!s.isGeoProductsLoading || s.geoProducts.length > 0) firstScreenShown();
  }, [store, nearbyLoading, nearbyShown]);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a waiting refresh on unmount, so its three requests are not sent after the tab has gone.
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );
  const onRefresh = () => {
    // A second pull restarts the wait instead of adding to it: pulls at 0 ms and 300 ms send one
    // set of requests, at 800 ms.
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      dispatch(FetchProductsByPaginationAction());
      dispatch(FetchRecommendedProductsAction());
      dispatch(FetchSponsoredProductsAction());
      // Ends the pull indicator right after the requests are dispatched, without waiting for their
      // answers; from there on each strip shows its own loading flag.
      controller.refreshCompleted();
    }, REFRESH_DELAY_MS);
  };

  // Stable handlers: a strip's answer re-renders that strip only.
  const toSearch = useCallback(() => dispatch(ChangeIndexAction({ index: 1 })), [dispatch]);
  // Dispatches the tab change first and the chosen category second, within the same tap. Without
  // the stable identity, memo on LandingTags would have no effect, as its one prop would differ on
  // each render.
  const onTag = useCallback(
    (category: Fragment$CategoryWithFilters) => {
      dispatch(ChangeIndexAction({ index: 1 }));
      dispatch(SelectedCategoryStateAction({ category }));
    },
    [dispatch],
  );

  // Only the sponsored strip can leave the column: with no products and no request running it is
  // not rendered, while the recommended and nearby strips stay mounted even when empty.
  return (
    <Box data-testid="landing-screen" sx={{ height: '100%' }}>
      <PullToRefresh controller={controller} onRefresh={onRefresh} data-testid="landing-refresh">
        <CategoriesSection />
        <CustomDivider />
        <Banner />
        {/* The strip keeps its place while its answer is awaited. */}
        {(landing.sponsoredProducts.length > 0 || landing.isSponsoredProductsLoading) && (
          <ProductCarouselWidget
            data-testid="sponsored-strip"
            firstScreen
            products={landing.sponsoredProducts}
            title={texts.sponsoredProductHeaderText('Zabri')}
            isLoading={landing.isSponsoredProductsLoading}
            failure={landing.sponsoredFailure}
            headerTappable={false}
            showMapBackground={false}
          />
        )}
        <CustomDivider />
        <ProductCarouselWidget
          data-testid="recommended-strip"
          firstScreen
          products={landing.recommendedProducts}
          title={texts.recommendedProductHeaderText}
          isLoading={landing.isRecommendedProductsLoading}
          failure={landing.recommendedFailure}
          headerTappable
          onHeaderTap={toSearch}
          showMapBackground={false}
        />
        <CustomDivider />
        <LandingTags onTap={onTag} />
        <CustomDivider />
        <Banner />
        <CustomDivider />
        <ProductCarouselWidget
          data-testid="nearby-strip"
          products={landing.geoProducts}
          title={texts.geoProductHeaderText(regionName(place))}
          isLoading={landing.isGeoProductsLoading}
          failure={landing.geoFailure}
          headerTappable
          onHeaderTap={toSearch}
          showMapBackground
        />
        <Box sx={{ height: 16 }} />
      </PullToRefresh>
    </Box>
  );
}
