import { lazy, Suspense, type ReactNode } from 'react';
import { ProductCard, ProductCardAdWidget, ProductCarouselWidget } from '../../catalogue';
import { HandleFavoriteAction } from '../../accounts/state';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { SharedSlotsProvider, type SharedSlots } from '../../theme/shared/shared-slots';
import { AppLog } from '../../core/log/app-log';
import { FilterScreenBottomSheetPage, Loading } from '../screens/home-pages';
import '../navigation/app-navigation';

// Sheets and dialogs load their code on first use.
function FilterScreenBottomSheet() {
  return (
    <Loading>
      <FilterScreenBottomSheetPage />
    </Loading>
  );
}

function changeLanguage() {
  import('../../settings/components/language-and-theme')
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

export function AppSlots({ children }: { children: ReactNode }) {
  return <SharedSlotsProvider slots={slots}>{children}</SharedSlotsProvider>;
}
