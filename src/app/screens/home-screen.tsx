import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import ShoppingBasketOutlined from '@mui/icons-material/ShoppingBasketOutlined';
import { GetAccountTypesAction, selectUserState } from '../../accounts/state';
import { LandingPageAppBar } from '../../catalogue';
import { FetchCategoriesFilterAction, SearchFieldFocusAction, selectSearchState } from '../../catalogue/state';
import { NotificationController } from '../../community/services';
import { LoadNotificationsAction } from '../../community/state';
import { FetchCitiesAction } from '../../location/state';
import { backButton } from '../../platform/back-button';
import { localNotifications } from '../../platform/local-notifications';
import { SvgPicture } from '../../theme/components/svg-picture';
import { anyModalOpen, buildBottomSheet, holdHistoryEntry } from '../../theme/shared/modal-host';
import { closeCurrentPage, hasEntryBelow } from '../../core/navigation';
import { useSizeConfig } from '../../theme/size-config';
import { CustomBottomNavigationBar } from './custom-bottom-bar';
import { lazyView } from '../../core/components/lazy-view';
import { Environments } from '../../platform/environment';
import { AppLog } from '../../core/log/app-log';
import { initializeAdvertisingOnce } from '../shell/advertising';
import { afterFirstScreen, firstScreenShown } from '../../theme/shared/first-screen';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import {
  AccountDetailsBottomSheetPage,
  CartBottomSheetWidgetPage,
  ChatListScreenPage,
  FeedbackBottomSheetWidgetPage,
  FilterScreenBottomSheetPage,
  FilterScreenPage,
  LandingScreenPage,
  Loading,
  PageLoading,
  NotificationsPage,
  ProductUploadScreenPage,
  ProfilePage,
  SearchResultBodyPage,
  SettingsPagePage,
} from './home-pages';
import { cartAllowed, floatingButtonsFor, homePageFor, type FloatingButton, type HomePage } from './home-shell-rules';
import { selectBottomNavState } from '../../core/state';

const ExitPrompt = lazyView(() => import('./exit-prompt').then((m) => m.ExitPrompt));

/** How often the notification list is asked for while the home shell lives, in ms. */
export const notificationPollInterval = 20_000;

function pageView(page: HomePage, user: unknown): ReactNode {
  switch (page) {
    case 'searchResults':
      return <SearchResultBodyPage />;
    case 'landing':
      return <LandingScreenPage />;
    case 'filter':
      return <FilterScreenPage showAppBar={false} />;
    case 'productUpload':
      return <ProductUploadScreenPage closable={false} />;
    case 'notifications':
      return <NotificationsPage />;
    case 'chatList':
      return <ChatListScreenPage />;
    case 'profile':
      return <ProfilePage user={user} />;
    case 'settings':
      return <SettingsPagePage showAppBar={false} />;
    case 'empty':
      return <Box data-testid="empty-page" />;
  }
}

// A sheet's code loads on its first opening; the sheet shows the loading indicator meanwhile.
const openSheet = (content: ReactNode, testId: string) => {
  buildBottomSheet(<Loading>{content}</Loading>, { 'data-testid': testId }).catch((e: unknown) =>
    AppLog.log().error('could not open a sheet: ', e),
  );
};

/** The height the floating buttons take above the bottom bar, with their margin. */
function floatingClearance(count: number): number {
  return count === 0 ? 0 : count * 56 + (count - 1) * 16 + 32;
}

function FloatingButtons({ buttons, reservedCount }: { buttons: readonly FloatingButton[]; reservedCount: number }) {
  if (buttons.length === 0) return null;
  return (
    <Box
      data-testid="floating-buttons"
      sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 88, display: 'flex', flexDirection: 'column', gap: '16px', zIndex: 10 }}
    >
      {buttons.map((b) => {
        switch (b) {
          case 'feedback':
            return (
              <Fab
                key={b}
                aria-label="feedback"
                data-testid="fab-feedback"
                onClick={() => openSheet(<FeedbackBottomSheetWidgetPage />, 'feedback-sheet')}
              >
                <FeedbackOutlined />
              </Fab>
            );
          case 'cart':
            return (
              <Fab
                key={b}
                aria-label="cart"
                data-testid="fab-cart"
                onClick={() => openSheet(<CartBottomSheetWidgetPage showFooter />, 'cart-sheet')}
              >
                <Badge badgeContent={reservedCount} color="error" data-testid="cart-badge">
                  <ShoppingBasketOutlined />
                </Badge>
              </Fab>
            );
          case 'filter':
            return (
              <Fab
                key={b}
                aria-label="filter"
                data-testid="fab-filter"
                onClick={() => openSheet(<FilterScreenBottomSheetPage />, 'filter-sheet')}
              >
                <SvgPicture asset="assets/icons/filter-icon.svg" height={25} />
              </Fab>
            );
        }
      })}
    </Box>
  );
}

/** On Android a back press closes what is open on top (a sheet, a dialog, a page); on the shell
 * with nothing open it asks for a second press to leave the app. */
function useDoubleBackExit(): [boolean, () => void] {
  const [asking, setAsking] = useState(false);
  const askingRef = useRef(false);
  useEffect(() => {
    const device = backButton();
    return device.onPress(({ canGoBack }) => {
      if (anyModalOpen() || hasEntryBelow()) closeCurrentPage();
      else if (canGoBack) window.history.back();
      else if (askingRef.current) void device.exitApp();
      else {
        askingRef.current = true;
        setAsking(true);
      }
    });
  }, []);
  return [
    asking,
    () => {
      askingRef.current = false;
      setAsking(false);
    },
  ];
}

/** The main screen: top bar, the selected tab's page, floating buttons and the bottom bar. */
export function HomeScreen() {
  useSizeConfig();
  const dispatch = useAppDispatch();
  const navIndex = useAppSelector((s) => selectBottomNavState(s).navIndex);
  const user = useAppSelector((s) => selectUserState(s).user);
  const loginRequired = useAppSelector((s) => selectUserState(s).loginRequired);
  const needToUpdateProfile = useAppSelector((s) => selectUserState(s).needToUpdateProfile);
  const reservedCount = useAppSelector((s) => selectUserState(s).reservedProducts.size);
  const searchFocused = useAppSelector((s) => selectSearchState(s).searchFocused);
  const isScrolled = useAppSelector((s) => selectSearchState(s).isScrolled);
  const [exitAsked, exitDone] = useDoubleBackExit();
  // The exit prompt's code loads on the first back press; it stays for its closing.
  const [exitPromptShown, setExitPromptShown] = useState(false);
  if (exitAsked && !exitPromptShown) setExitPromptShown(true);

  // Reference data, before the first paint; then the notification list every 20 s.
  useLayoutEffect(() => {
    dispatch(GetAccountTypesAction());
    dispatch(FetchCitiesAction());
    dispatch(FetchCategoriesFilterAction());
    dispatch(LoadNotificationsAction());
    const poll = setInterval(() => dispatch(LoadNotificationsAction()), notificationPollInterval);
    return () => clearInterval(poll);
  }, [dispatch]);

  // A user who arrives after the start (stored credentials read, or a sign-in) sees their
  // notifications at once rather than at the next poll.
  const userId = user?.id;
  useEffect(() => {
    if (userId) dispatch(LoadNotificationsAction());
  }, [dispatch, userId]);

  useEffect(() => {
    void initializeAdvertisingOnce();
    localNotifications()
      .then((n) =>
        n.setListeners({
          onActionReceived: (n) => NotificationController.onActionReceivedMethod(n),
          onDismissActionReceived: (n) => NotificationController.onDismissActionReceivedMethod(n),
          onNotificationCreated: (n) => NotificationController.onNotificationCreatedMethod(n),
          onNotificationDisplayed: (n) => NotificationController.onNotificationDisplayedMethod(n),
        }),
      )
      .catch((e: unknown) => AppLog.log().error('could not register the notification handlers: ', e));
    // The update check (and its code) loads after the first frame, once the first screen has
    // been drawn, and nothing waits for it.
    let live = true;
    const frame = requestAnimationFrame(() =>
      afterFirstScreen(() => {
        if (!live) return;
        import('../../settings/app-info')
          .then(({ VersionApi, updateAppDialogBuilder }) =>
            VersionApi.shouldUpdateApp().then((newer) => (newer ? updateAppDialogBuilder() : undefined)),
          )
          .catch((e: unknown) => AppLog.log().error('update check failed: ', e));
      }),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // The profile form opens once per home shell when a signed-in user must complete it.
  const accountDetailsOpened = useRef(false);
  useEffect(() => {
    if (!loginRequired && needToUpdateProfile && !accountDetailsOpened.current) {
      accountDetailsOpened.current = true;
      openSheet(<AccountDetailsBottomSheetPage isLoginRequired showFooter />, 'account-details-sheet');
    }
  });

  // The search page has a history entry of its own: back leaves it before anything else.
  useEffect(() => {
    if (!searchFocused) return;
    return holdHistoryEntry(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      dispatch(SearchFieldFocusAction({ focused: false }));
    });
  }, [searchFocused, dispatch]);

  const signedIn = user != null && !loginRequired;
  const page = homePageFor({ signedIn, navIndex, searchFocused });
  // The landing page reports its own first drawing; any other page is drawn now.
  useEffect(() => {
    if (page !== 'landing') firstScreenShown();
  }, [page]);
  const buttons = floatingButtonsFor({
    navIndex,
    isScrolled,
    cartAllowed: cartAllowed({ reservedCount, hasUser: user != null, cartEnabled: Environments.cartEnabled }),
  });

  return (
    <Box data-testid="home-screen" data-page={page} sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <LandingPageAppBar showBackArrow={false} showFilterRow={navIndex === 1 && !searchFocused} />
      {/* The form's body ends above the floating buttons, so they never cover a line of it. */}
      <Box
        component="main"
        data-testid="home-body"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mb: page === 'productUpload' ? `${floatingClearance(buttons.length)}px` : 0 }}
      >
        <Suspense fallback={<PageLoading />}>{pageView(page, user)}</Suspense>
      </Box>
      <FloatingButtons buttons={buttons} reservedCount={reservedCount} />
      <CustomBottomNavigationBar />
      {exitPromptShown && (
        <Suspense fallback={null}>
          <ExitPrompt open={exitAsked} onClose={exitDone} />
        </Suspense>
      )}
    </Box>
  );
}
