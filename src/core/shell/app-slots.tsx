import { lazy, Suspense, type ReactNode } from 'react';
import { ProductCard } from '../../catalogue/components/product-card';
import { ProductCardAdWidget } from '../../catalogue/components/product-card-ad-widget';
import { ProductCarouselWidget } from '../../catalogue/components/product-carousel-widget';
import { HandleFavoriteAction } from '../../accounts/state/user-actions';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { useLandingNavigation } from '../../catalogue/components/landing-navigation';
import { useProductPageLinks } from '../../catalogue/components/product-details/product-page-links';
import { useProfileEditorOpener } from '../../listings/components/profile-editor-slot';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { SharedSlotsProvider, type SharedSlots } from '../../theme/shared/shared-slots';
import { navigatorKey } from '../routes/routes';
import { store } from '../store/store';
import { AppLog } from '../log/app-log';
import { FilterScreenBottomSheetPage, Loading } from '../screens/home-pages';

// Sheets and dialogs load their code on first use.
function FilterScreenBottomSheet() {
  return (
    <Loading>
      <FilterScreenBottomSheetPage />
    </Loading>
  );
}

function changeLanguage() {
  import('../settings/language-and-theme')
    .then((m) => m.changeLanguage())
    .catch((e: unknown) => AppLog.log().error('could not open the language chooser: ', e));
}

// The listing forms' category sheet, loaded with the forms.
const ListingCategoryList = lazy(() =>
  import('../../listings/components/category-and-filter-pickers').then((m) => ({ default: m.CategoryListToDisplay })),
);
function CategoryListToDisplay(props: { onCategorySelected: (close: unknown) => void }) {
  return (
    <Suspense fallback={null}>
      <ListingCategoryList {...props} />
    </Suspense>
  );
}

// The views and actions of other subsystems that the shared components place.
const slots: SharedSlots = {
  CategoryListToDisplay,
  ProductCard: ProductCard as unknown as SharedSlots['ProductCard'],
  ProductCardAdWidget,
  ProductCarouselWidget: ProductCarouselWidget as unknown as SharedSlots['ProductCarouselWidget'],
  FilterScreenBottomSheet,
  changeLanguage,
  handleFavoriteAction: (product) => HandleFavoriteAction({ product: product as Fragment$ProductDto }),
  // Loaded on first use, so the sign-in flow stays off the first screen's chunk.
  buildLoginBottomSheet: () => import('../../accounts/screens/login-required-sheet').then((m) => m.buildLoginBottomSheet()),
};

// The landing page's pills open pages of other subsystems.
// (the route name, not the map module, so the map stays off the first screen's chunk)
useLandingNavigation({
  openMap: () => void navigatorKey.current?.('/map'),
  openCategories: () =>
    void import('../../catalogue/screens/category-screen').then((m) =>
      m.openLandingCategoryScreen(store.getState().appState.filterState.categoryFilters),
    ),
});

// The product page's "Chat with seller" opens the conversation (loaded on use).
useProductPageLinks({
  openChat: (user, userToChatWith, product) =>
    void import('../../community/components/chat/chat-screen-fire')
      .then((m) => m.openChatScreenFire(user, userToChatWith, product))
      .catch((e: unknown) => AppLog.log().error('could not open the conversation: ', e)),
});

// The listing form's address pin opens the profile editor (loaded on use).
useProfileEditorOpener(() =>
  import('../../community/components/edit-profile-screen').then((m) =>
    buildBottomSheet(<m.EditProfileScreen />, { expand: true, dragBar: true, background: '#ffffff', 'data-testid': 'edit-profile-sheet' }),
  ),
);

export function AppSlots({ children }: { children: ReactNode }) {
  return <SharedSlotsProvider slots={slots}>{children}</SharedSlotsProvider>;
}
