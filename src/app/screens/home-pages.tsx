/*
 * Wraps the shell's pages and sheets so that their code is fetched by dynamic import when first
 * needed, which keeps it out of the initial load. Each loader picks one named export from its
 * module and hands over the component itself. A view may suspend while loading, so callers put it
 * under Suspense or Loading. The landing page is re-exported directly instead.
 */
import { lazyView as page } from '../../core/components/lazy-view';

export { Loading, PageLoading } from '../../core/components/lazy-view';

// The first tab is the first screen: loaded with the shell, so no loading frame stands before it.
export { LandingScreen as LandingScreenPage } from '../../catalogue';
/**
 * Rendered by ConnectedHomeView rather than by the home shell, with the splash screen as its
 * fallback.
 */
export const OnBoardingScreenPage = page(() => import('../../settings/screens/onboarding-screen').then((m) => m.OnBoardingScreen));
export const FilterScreenPage = page(() => import('../../catalogue/screens/filter-screen').then((m) => m.FilterScreen));
export const SearchResultBodyPage = page(() => import('../../catalogue/screens/search-result-body').then((m) => m.SearchResultBody));
export const ProductUploadScreenPage = page(() =>
  import('../../listings/screens/product-upload-screen').then((m) => m.ProductUploadScreen),
);
export const NotificationsPage = page(() => import('../../community/screens/notifications').then((m) => m.Notifications));
/**
 * Comes from the same module as NotificationsPage, so whichever loads second reuses the module
 * already fetched.
 */
export const NotificationScreenPage = page(() => import('../../community/screens/notifications').then((m) => m.NotificationScreen));
export const ChatListScreenPage = page(() => import('../../community/screens/chat-list-screen').then((m) => m.ChatListScreen));
export const ChatScreenPage = page(() => import('../../community/screens/chat-screen').then((m) => m.ChatScreen));
export const ProfilePage = page(() => import('../../community/screens/profile').then((m) => m.Profile));
export const SettingsPagePage = page(() => import('../../settings/screens/settings-page').then((m) => m.SettingsPage));
export const UserAuthScreenPage = page(() => import('../../accounts/screens/user-auth-screen').then((m) => m.UserAuthScreen));
export const MapPagePage = page(() => import('../../location/screens/map-page').then((m) => m.MapPage));

// Sheets the home shell opens on a tap.
export const FeedbackBottomSheetWidgetPage = page(() =>
  import('../../settings/feedback/feedback-bottom-sheet').then((m) => m.FeedbackBottomSheetWidget),
);
export const CartBottomSheetWidgetPage = page(() =>
  import('../../accounts/components/cart-bottom-sheet').then((m) => m.CartBottomSheetWidget),
);
/**
 * Used both by the floating filter button and by AppSlots, which offers it to shared components.
 */
export const FilterScreenBottomSheetPage = page(() =>
  import('../../catalogue/components/filter-screen-bottom-sheet').then((m) => m.FilterScreenBottomSheet),
);
/**
 * Opened by an effect in HomeScreen, at most once per mounted shell, when a signed-in user still
 * has to complete the profile.
 */
export const AccountDetailsBottomSheetPage = page(() =>
  import('../../accounts/components/account-details-bottom-sheet').then((m) => m.AccountDetailsBottomSheet),
);
export const SignInBottomSheetPage = page(() => import('../../accounts/components/sign-in-bottom-sheet').then((m) => m.SignInBottomSheet));
