import { installOpeners, shownListing, shownUser, type Openers } from '../../core/navigation/openables';
import { navigatorKey } from '../../core/navigation/navigator-key';
import { store } from '../store/store';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { CartBottomSheetWidgetPage, Loading, SignInBottomSheetPage } from '../screens/home-pages';
import { FetchUserProductDetailsAction, selectFilterState } from '../../catalogue/state';
import { selectUserState } from '../../accounts/state';

// The app's openers of everything in the table of `core/navigation/openables`. Each page's module
// is loaded on first use, straight from its own file, so that it stays in a chunk of its own.

/** The listing drawn last with `id`; a page opened for an id no view has drawn is refused. */
function listing(id: string) {
  const found = shownListing(id);
  return found ? Promise.resolve(found) : Promise.reject(new Error(`listing ${id} is not known here`));
}

const openers: Openers = {
  product: ({ productId }) => {
    // The seller is asked for at the tap, while the page's code loads.
    store.dispatch(FetchUserProductDetailsAction({ productId }));
    return listing(productId).then((p) =>
      import('../../catalogue/screens/product-detail').then((m) => m.openProductDetailPage(p, { sellerRequested: true })),
    );
  },
  productEdit: ({ productId }) =>
    listing(productId).then((p) => import('../../listings/screens/product-edit-screen').then((m) => m.openProductEditScreen(p))),
  profile: ({ userId }) =>
    import('../../community/screens/open-profile-page').then((m) =>
      m.openProfilePage(userId === null ? selfOrNull() : (shownUser(userId) ?? null)),
    ),
  chat: ({ otherUserId, productId }) => {
    const me = selectUserState(store.getState()).user;
    const other = shownUser(otherUserId);
    if (!me || !other) return Promise.reject(new Error('a conversation needs the signed-in user and the other one'));
    return listing(productId).then((p) =>
      import('../../community/components/chat/chat-screen-fire').then((m) => m.openChatScreenFire(me, other, p)),
    );
  },
  cart: () =>
    buildBottomSheet(
      <Loading>
        <CartBottomSheetWidgetPage showFooter />
      </Loading>,
      { 'data-testid': 'cart-sheet' },
    ),
  // The route name, not the map module, so the map stays off the first screen's chunk.
  map: () => Promise.resolve(navigatorKey.current?.('/map')),
  categories: () =>
    import('../../catalogue/screens/category-screen').then((m) =>
      m.openLandingCategoryScreen(selectFilterState(store.getState()).categoryFilters),
    ),
  signIn: () =>
    buildBottomSheet(
      <Loading>
        <SignInBottomSheetPage isLoginRequired />
      </Loading>,
      { 'data-testid': 'sign-in-sheet' },
    ),
  // Loaded on first use, so the sign-in flow stays off the first screen's chunk.
  loginRequired: () => import('../../accounts/screens/login-required-sheet').then((m) => m.buildLoginBottomSheet()),
  productUpload: () => import('../../listings/screens/product-upload-screen').then((m) => m.openProductUploadSheet()),
  profileEditor: () =>
    import('../../community/screens/edit-profile-screen').then((m) =>
      buildBottomSheet(<m.EditProfileScreen />, {
        expand: true,
        dragBar: true,
        background: '#ffffff',
        'data-testid': 'edit-profile-sheet',
      }),
    ),
};

/** The signed-in user's record, which the own profile page draws. */
function selfOrNull() {
  return selectUserState(store.getState()).user;
}

installOpeners(openers);
