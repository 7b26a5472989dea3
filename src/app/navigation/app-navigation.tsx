import { AppLog } from '../../core/log/app-log';
import { setAppNavigation } from '../../core/navigation';
import { navigatorKey } from '../../core/navigation/navigator-key';
import { store } from '../store/store';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { CartBottomSheetWidgetPage, Loading, SignInBottomSheetPage } from '../screens/home-pages';
import { FetchUserProductDetailsAction, selectFilterState } from '../../catalogue/state';

// The app's openers of the features' pages. Each page's module is loaded on first use,
// straight from its own file, so that it stays in a chunk of its own.

function opened(what: string) {
  return (e: unknown) => AppLog.log().error(`could not open ${what}: `, e);
}

setAppNavigation({
  openProductPage: (product) => {
    // The seller is asked for at the tap, while the page's code loads.
    store.dispatch(FetchUserProductDetailsAction({ productId: product.id ?? '' }));
    void import('../../catalogue/screens/product-detail')
      .then((m) => m.openProductDetailPage(product, { sellerRequested: true }))
      .catch(opened('the listing'));
  },
  openProductEdit: (product) =>
    void import('../../listings/screens/product-edit-screen').then((m) => m.openProductEditScreen(product)).catch(opened('the edit form')),
  openProfilePage: (user, navigate) =>
    void import('../../community/screens/open-profile-page').then((m) => m.openProfilePage(user, navigate)).catch(opened('the profile')),
  openChat: (user, userToChatWith, product) =>
    void import('../../community/components/chat/chat-screen-fire')
      .then((m) => m.openChatScreenFire(user, userToChatWith, product))
      .catch(opened('the conversation')),
  openCart: () =>
    void buildBottomSheet(
      <Loading>
        <CartBottomSheetWidgetPage showFooter />
      </Loading>,
      { 'data-testid': 'cart-sheet' },
    ).catch(opened('the cart')),
  // The route name, not the map module, so the map stays off the first screen's chunk.
  openMap: () => void navigatorKey.current?.('/map'),
  openCategories: () =>
    void import('../../catalogue/screens/category-screen')
      .then((m) => m.openLandingCategoryScreen(selectFilterState(store.getState()).categoryFilters))
      .catch(opened('the categories')),
  openSignIn: () =>
    void buildBottomSheet(
      <Loading>
        <SignInBottomSheetPage isLoginRequired />
      </Loading>,
      { 'data-testid': 'sign-in-sheet' },
    ).catch(opened('the sign-in sheet')),
  openProductUpload: () =>
    void import('../../listings/screens/product-upload-screen').then((m) => m.openProductUploadSheet()).catch(opened('the create form')),
  openProfileEditor: () =>
    import('../../community/screens/edit-profile-screen').then((m) =>
      buildBottomSheet(<m.EditProfileScreen />, {
        expand: true,
        dragBar: true,
        background: '#ffffff',
        'data-testid': 'edit-profile-sheet',
      }),
    ),
});
