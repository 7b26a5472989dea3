/*
 * Shows one listing as a page layer: photos and facts in a pull-to-refresh list, with a reserve
 * bar fixed below. The listing itself arrives as a prop, while seller, price, follows and similar
 * listings come from the store. On mount the page dispatches its view, follow and seller actions,
 * then renders again as the store changes. Handlers that need an account check the store at the
 * moment of the tap and either open the login page or dispatch. Gallery, tag results and search
 * results are pushed as further layers, so the page stays mounted beneath them.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import { HandleAddProductQuantityAction, HandleFavoriteAction, HandleReserveAction, selectUserState } from '../../accounts/state';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { FollowActions, FollowersActions, GetFollowedActions, UnfollowActions, selectFollowerState } from '../../community/state/requests';
import { Loading, lazyView } from '../../core/components';
import { MessageCodes } from '../../core/errors';
import { openProfileOf, openChatAbout, openPage } from '../../core/navigation';
import { ShowErrorNotificationAction } from '../../core/state';
import { pushPageLayer, useClosePageLayer } from '../../core/page-layers';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { routeAnimationForMapPreview } from '../../location/screens';
import { MapPoint } from '../../location/services';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';
import { SvgPicture } from '../../theme/components/svg-picture';
import { animateScroll, easeInOut } from '../../theme/shared/animate-scroll';
import { capitalize } from '../../theme/shared/capitalize';
import { shareCupertinoShareBottomSheet } from '../../theme/shared/dialogs-and-sheets';
import { showAppDialog } from '../../theme/shared/modal-host';
import { PullToRefresh, RefreshController } from '../../theme/shared/pull-to-refresh';
import { useSizeConfig } from '../../theme/size-config';
import { useShopTheme } from '../../theme/use-shop-theme';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { LandingPageAppBar } from '../components/landing-page-app-bar';
import { ProductCarouselWidget } from '../components/product-carousel';
import { CarouselWidget } from '../components/product-details/carousel';
import { useEditedListing } from '../components/use-edited-listing';
import { DescriptionSectionWidget } from '../components/product-details/description-section';
import { ImageCarouselFullScreenView } from '../components/product-details/image-carousel-full-screen-view';
import { MapSectionWidget } from '../components/product-details/map-section';
import { productDateText } from '../components/product-details/product-date';
import { ProductDetailsToolsWidget } from '../components/product-details/product-details-tools';
import { ProductDetailsUserToolsWidget } from '../components/product-details/product-details-user-tools';
import { ProductReserve } from '../components/product-details/product-reserve';
import { ReportSpamDialog } from '../components/product-details/report-spam-dialog';
import { SpecificationWidget } from '../components/product-details/specification';
import { UserCardWidget } from '../components/product-details/user-card';
import { UserInsightSectionWidget } from '../components/product-details/user-insight-section';
import { UserPolicyToolsWidget } from '../components/product-details/user-policy-tools';
import { TagFilterBody } from '../components/tag-filter-body';
import { SelectedCategoryStateAction } from '../state/filter-actions';
import {
  AddViewAction,
  FetchUserProductDetailsAction,
  ReportProductAction,
  SendReservationMessageAction,
} from '../state/product-detail-actions';
import { Report, ReportReason } from '../state/product-detail-report';
import { reserveStep, showScrollToTopAt } from './product-detail-operations';

// Loaded when a tag is tapped.
const TagResults = lazyView(() => import('./filter-screen').then((m) => m.FilterScreen));

/**
 * Milliseconds between a pull and the end of the refresh indicator; the timer in onRefresh uses
 * it.
 */
const REFRESH_WAIT_MS = 1000;
const SCROLL_TO_TOP_MS = 500;
/**
 * Handed to TagFilterBody as the category name, so it has to match the name in the category data,
 * not a translated label.
 */
const TAGS_CATEGORY_NAME = 'Immobilier';

/** The report dialog (back closes it before the page under it). */
function ReportDialogFrame({ close, onSend }: { close: () => void; onSend: (report: Report) => void }) {
  // The initializer runs once, so each render of the dialog gets the same Report object, which
  // starts with prohibitedOrRestrictedItem as its reason. Building it in the render body would
  // hand over a fresh report each time.
  const [report] = useState(() => new Report(ReportReason.prohibitedOrRestrictedItem));
  return <ReportSpamDialog report={report} onReport={onSend} onCancel={close} />;
}

/** Opens a listing's page over the current screen; back closes it. `sellerRequested`: the
 * opener has asked for the seller already (at the tap). */
export function openProductDetailPage(product: Fragment$ProductDto, { sellerRequested = false } = {}): Promise<void> {
  // The second argument is the layer's test id, like the ids used for the gallery and the results
  // pages.
  return pushPageLayer(<ProductDetailWidget product={product} sellerRequested={sellerRequested} />, 'product-page');
}

/** A listing's page: photos, facts, seller, place, similar listings, report entry and the reserve bar. */
export function ProductDetailWidget({
  product: given,
  sellerRequested = false,
}: {
  product: Fragment$ProductDto;
  sellerRequested?: boolean;
}) {
  useSizeConfig();
  // The handlers and the markup below use this value and not `given`, so whatever the hook returns
  // for the listing reaches the whole page at once.
  const product = useEditedListing(given);
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The same id keys the meta look-up and goes into the view, seller, report and reservation
  // actions. A listing without an id falls back to an empty string, so those actions still get a
  // string.
  const productId = product.id ?? '';

  const detail = useAppSelector((s) => s.appState.productDetailState);
  // Undefined until the map holds an entry for this listing. The reserve bar then receives a null
  // price, and the two seller sections get the undefined value as it is.
  const meta = detail.productMeta.get(productId);
  const signedIn = useAppSelector((s) => selectUserState(s).user);
  const loginRequired = useAppSelector((s) => selectUserState(s).loginRequired);
  const followed = useAppSelector((s) => selectFollowerState(s).followed);
  const similar = useAppSelector((s) => s.appState.landingScreenState.geoProducts);

  // The seller slot is shared by every page: its record counts only once this page's look-up answered.
  const sellerReady = detail.user !== null && !detail.userIsLoading;
  const seller = sellerReady ? detail.user : null;

  // The results with their own top bar, over this page; back comes here.
  const showResults = (testId: string) =>
    void pushPageLayer(
      <Loading>
        <TagResults showAppBar />
      </Loading>,
      testId,
    );

  // Kept in state so that PullToRefresh and the timer in onRefresh share one controller for the
  // life of the page. A new one per render would leave the timer completing a refresh on an object
  // the list no longer uses.
  const [controller] = useState(() => new RefreshController());
  const [showScrollToTop, setShowScrollToTop] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The array is read at unmount, not at mount, so timers pushed later are cleared as well. This
  // works because onRefresh pushes into the same array and never replaces it.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // First connection to the store.
  const started = useRef(false);
  // The ref makes this block run once per mounted page, even if a dependency such as `productId`
  // changes later or development strict mode runs the effect twice. Without it one visit could
  // dispatch the view action more than once.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Read straight from the store so that the user is not a dependency. A sign-in that happens
    // while the page is open therefore does not start the two follow requests from here.
    const user = selectUserState(store.getState()).user;
    if (user?.id) {
      dispatch(FollowersActions({ userId: user.id }));
      dispatch(GetFollowedActions({ userId: user.id }));
    }
    dispatch(AddViewAction({ productId }));
    // An opener that asked for the seller at the tap passes `sellerRequested`, which spares a
    // second request for the same listing. An opener that passes true without asking would leave
    // this page waiting for a seller that this effect does not fetch.
    if (!sellerRequested) dispatch(FetchUserProductDetailsAction({ productId }));
  }, [store, dispatch, productId, sellerRequested]);

  // Has no dependency list on purpose of timing: the scroll element exists only in the branch that
  // renders the list, so it is missing on the first renders while the seller loads. Running after
  // each render attaches the listener once the element appears, and the cleanup removes the old
  // one first, so listeners do not pile up.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // Runs for each scroll event, but setting the same boolean again changes nothing, so the page
    // renders anew only when the position crosses the limit in showScrollToTopAt.
    const onScroll = () => setShowScrollToTop(showScrollToTopAt(el.scrollTop));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  });

  const askSignIn = async () => {
    await openPage('loginRequired', {});
  };
  // Asks the store at call time. The `loginRequired` value from the render could be outdated in a
  // handler that was created before the last sign-in or sign-out.
  const needsSignIn = () => selectUserState(store.getState()).loginRequired;

  const onLikeProduct = () => {
    if (needsSignIn()) void askSignIn();
    else dispatch(HandleFavoriteAction({ product }));
  };
  // An empty seller id returns before the sign-in check, so such a tap does not open the login
  // page. Following needs a user record as well as a cleared `loginRequired`, which is stricter
  // than liking, where only the flag counts.
  const onFollowUser = (sellerId: string) => {
    if (!sellerId) return;
    if (!selectUserState(store.getState()).user || needsSignIn()) void askSignIn();
    else dispatch(FollowActions({ followers: sellerId }));
  };
  // Takes the id of the follow relation, not the seller's id as in onFollowUser. Null means there
  // is no relation to end, and the tap does nothing.
  const onUnfollowUser = (relationId: string | null) => {
    if (!relationId) return;
    if (!selectUserState(store.getState()).user || needsSignIn()) void askSignIn();
    else dispatch(UnfollowActions({ followers: relationId }));
  };
  const onShowLocation = () => {
    void routeAnimationForMapPreview(new MapPoint(product.address.latitude, product.address.longitude), product.title);
  };
  const navigateToProfile = () => {
    if (seller) openProfileOf(seller);
  };
  const onChat = () => {
    if (needsSignIn()) {
      void askSignIn();
      return;
    }
    const user = selectUserState(store.getState()).user;
    // Chat opens only with a loaded seller who is not the signed-in user. While the seller is
    // loading, or on the user's own listing, the tap has no effect and shows no message.
    if (user && seller && user.id !== seller.id) openChatAbout(seller, product);
  };
  const onReserveProduct = async () => {
    const user = selectUserState(store.getState());
    // reserveStep makes the decision from the listing, the user, the seller and the reservations
    // already held; this handler only carries it out. The seller may be null here, since the
    // reserve bar can be tapped before the look-up has answered.
    const step = reserveStep(product, user.user, user.loginRequired, seller, user.reservedProducts);
    switch (step) {
      case 'nothing':
        return;
      case 'login':
        await askSignIn();
        return;
      case 'exceeded':
        dispatch(ShowErrorNotificationAction({ message: MessageCodes.productNumberExceeded }));
        return;
      case 'addQuantity':
        dispatch(HandleAddProductQuantityAction({ product }));
        // Only 'addQuantity' and 'reserve' leave the switch by `break` and reach the reservation
        // message after it. The other cases return, so a refused or unauthenticated reservation
        // sends no message. A new case must choose between the two exits in the same way.
        break;
      case 'reserve':
        dispatch(HandleReserveAction({ product }));
        break;
    }
    // Dispatched right after the reservation action without waiting for its outcome.
    dispatch(SendReservationMessageAction({ productId }));
  };
  const onReport = () => {
    if (needsSignIn()) {
      void askSignIn();
      return;
    }
    void showAppDialog(
      (close) => (
        <ReportDialogFrame
          close={() => close()}
          onSend={(report) => {
            // `close` follows at once, so the dialog does not stay open for the server's answer.
            dispatch(ReportProductAction({ productId, report }));
            close();
          }}
        />
      ),
      { 'data-testid': 'report-dialog' },
    );
  };
  const openGallery = (index: number) => {
    void pushPageLayer(<GalleryPage product={product} index={index} />, 'image-carousel-page');
  };
  const onRefresh = () => {
    // The timer's handle is stored so that leaving the page within the second cancels it, and the
    // controller is not called after unmount.
    timers.current.push(setTimeout(() => controller.refreshCompleted(), REFRESH_WAIT_MS));
  };
  const scrollToTop = () => {
    // The ref is null while the error or the loading view takes the place of the list, hence the
    // guard.
    if (scrollRef.current) animateScroll(scrollRef.current, { top: 0 }, { duration: SCROLL_TO_TOP_MS, curve: easeInOut });
  };

  let body;
  // A failed look-up replaces the page only when the slot holds no seller. With a record present
  // the list is shown even during loading, and the seller sections get `sellerLoading` instead.
  // This test must come before the plain null test, or a failure would look like endless loading.
  if (detail.user === null && detail.userLookupFailed) {
    body = (
      <Box
        data-testid="product-detail-error"
        sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
      >
        <span>{texts.genericError}</span>
        <IconButton
          aria-label="retry"
          data-testid="product-detail-retry"
          onClick={() => dispatch(FetchUserProductDetailsAction({ productId }))}
        >
          <Refresh />
        </IconButton>
      </Box>
    );
  } else if (detail.user === null) {
    body = (
      <Box data-testid="product-detail-loading" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <GetShopLoadingIndicator />
      </Box>
    );
  } else {
    body = (
      <PullToRefresh controller={controller} onRefresh={onRefresh} scrollRef={scrollRef} data-testid="product-detail-list">
        <CarouselWidget images={product.images} onOpen={openGallery} />
        <ProductDetailsToolsWidget
          product={product}
          onShowLocation={onShowLocation}
          onLike={onLikeProduct}
          onShare={() => void shareCupertinoShareBottomSheet(product.images)}
        />
        <Box data-testid="product-header" sx={{ px: '16px', pt: '8px' }}>
          <Box
            component="h1"
            data-testid="product-detail-title"
            sx={{ fontSize: 24, fontWeight: 700, color: (t) => t.shopLooks.textColor, m: 0, overflowWrap: 'anywhere' }}
          >
            {capitalize(product.title)}
          </Box>
          <UserInsightSectionWidget
            meta={meta}
            seller={seller}
            sellerLoading={!sellerReady}
            onOpenProfile={navigateToProfile}
            onChat={onChat}
          />
          <Box data-testid="product-date" sx={{ fontSize: 16, fontWeight: 300, color: (t) => t.shopLooks.mutedText }}>
            {productDateText(product.createdAt, texts.localeName)}
          </Box>
          <Box data-testid="product-city" sx={{ fontSize: 14, color: (t) => t.shopLooks.priceText }}>
            {product.address.city}
          </Box>
        </Box>
        <SpecificationWidget filters={product.filters} />
        <DescriptionSectionWidget product={product} />
        <MapSectionWidget address={product.address} />
        <ProductDetailsUserToolsWidget
          meta={meta}
          seller={seller}
          sellerLoading={!sellerReady}
          signedInId={signedIn?.id ?? null}
          followed={followed}
          onOpenProfile={navigateToProfile}
          onFollow={onFollowUser}
          onUnfollow={onUnfollowUser}
        />
        <UserCardWidget seller={seller} />
        <Box sx={{ height: 16 }} />
        <ProductCarouselWidget
          data-testid="similar-products-strip"
          products={similar}
          title={texts.similarProducts}
          isLoading={false}
          headerTappable={false}
          showMapBackground={false}
          showDistance={false}
        />
        <TagFilterBody
          categoryName={TAGS_CATEGORY_NAME}
          showDivider
          onTap={(category) => {
            // The category is dispatched before the results page is pushed, so the new selection
            // is under way when that page mounts. With the order reversed it could first render
            // with the previous category.
            dispatch(SelectedCategoryStateAction({ category }));
            showResults('tag-results-page');
          }}
        />
        <UserPolicyToolsWidget onReport={onReport} />
        <Box sx={{ height: '10vh' }} />
      </PullToRefresh>
    );
  }

  // App bar, banner and reserve bar lie outside `body` and so remain visible during loading and
  // after a failure. The `minHeight: 0` on the middle box lets it shrink below its content;
  // otherwise a long list would push the reserve bar off the screen instead of scrolling inside.
  return (
    <Box
      data-testid="product-detail"
      data-login-required={loginRequired}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: (t) => t.shopLooks.canvasColor }}
    >
      <LandingPageAppBar showBackArrow showFilterRow={false} onSearched={() => showResults('search-results-page')} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {body}
        <Box sx={{ position: 'absolute', left: 5, right: 5, bottom: 5 }}>
          <BannerAdWidget />
        </Box>
        {showScrollToTop && (
          <Fab
            aria-label="scroll to top"
            data-testid="scroll-to-top"
            onClick={scrollToTop}
            sx={{
              position: 'absolute',
              insetInlineEnd: 16,
              bottom: 70,
              backgroundColor: theme.colorScheme.primary,
              '&:hover': { backgroundColor: theme.colorScheme.primary },
            }}
          >
            <SvgPicture asset="assets/icons/arrow_up.svg" height={24} color="#ffffff" />
          </Fab>
        )}
      </Box>
      <ProductReserve price={meta?.price ?? null} note={texts.possibleDelivery} onReserve={() => void onReserveProduct()} />
    </Box>
  );
}

/**
 * A component of its own so that useClosePageLayer is called inside the pushed layer. Called in
 * ProductDetailWidget, the hook would run in the product page and not in the gallery above it.
 */
function GalleryPage({ product, index }: { product: Fragment$ProductDto; index: number }) {
  const close = useClosePageLayer();
  return <ImageCarouselFullScreenView images={product.images} index={index} onClose={close} />;
}
