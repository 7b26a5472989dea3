// The root state: the 21 slices in their order.
import { SliceRecord } from './slice-record';
import { SplashState } from '../state/splash-state';
import { SignInScreenState } from '../../accounts/state/sign-in-screen-state';
import { UserState } from '../../accounts/state/user-state';
import { EditUserState } from '../../accounts/state/edit-user-state';
import { SearchState } from '../../catalogue/state/search-state';
import { BottomAppNarState } from '../state/bottom-nav-state';
import { NotificationSingleState } from '../state/notification-state';
import { UserPositionState } from '../../location/state/user-position-state';
import { FollowerState } from '../../community/state/follower-state';
import { ShopChatState } from '../../community/state/chat-state';
import { LandingScreenState } from '../../catalogue/state/landing-screen-state';
import { ProfileScreenState } from '../../community/state/profile-screen-state';
import { FavoriteScreenState } from '../../catalogue/state/favorite-screen-state';
import { FilterState } from '../../catalogue/state/filter-state';
import { AppSettingsState } from '../state/app-settings-state';
import { FiltersMapState } from '../../location/state/filters-map-state';
import { CreateProductScreenState } from '../../listings/state/create-product-screen-state';
import { CategoryFiltersState } from '../../catalogue/state/category-filters-state';
import { ProductDetailState } from '../../catalogue/state/product-detail-state';
import { NotificationScreenState } from '../../community/state/notification-screen-state';
import { FeedbackScreenState } from '../state/feedback-screen-state';

export interface AppStateFields {
  splashState: SplashState;
  signInScreenState: SignInScreenState;
  userState: UserState;
  editUserState: EditUserState;
  searchState: SearchState;
  bottomNavState: BottomAppNarState;
  notificationState: NotificationSingleState;
  userPositionState: UserPositionState;
  followerState: FollowerState;
  chatState: ShopChatState;
  landingScreenState: LandingScreenState;
  profileScreenState: ProfileScreenState;
  favoriteScreenState: FavoriteScreenState;
  filterState: FilterState;
  appSettingsState: AppSettingsState;
  filtersMapState: FiltersMapState;
  createProductScreenState: CreateProductScreenState;
  categoryFiltersState: CategoryFiltersState;
  productDetailState: ProductDetailState;
  notificationScreenState: NotificationScreenState;
  feedbackScreenState: FeedbackScreenState;
}

export interface AppState extends Readonly<AppStateFields> {}
export class AppState extends SliceRecord<AppStateFields> {
  static initial(): AppState {
    return new AppState({
      splashState: SplashState.initial,
      signInScreenState: SignInScreenState.initial,
      userState: UserState.initial,
      editUserState: EditUserState.initial,
      searchState: SearchState.initial,
      bottomNavState: BottomAppNarState.initial,
      notificationState: NotificationSingleState.initial,
      userPositionState: UserPositionState.initial,
      followerState: FollowerState.initial,
      chatState: ShopChatState.initial,
      landingScreenState: LandingScreenState.initial,
      profileScreenState: ProfileScreenState.initial,
      favoriteScreenState: FavoriteScreenState.initial,
      filterState: FilterState.initial,
      appSettingsState: AppSettingsState.initial,
      filtersMapState: FiltersMapState.initial,
      createProductScreenState: CreateProductScreenState.initial,
      categoryFiltersState: CategoryFiltersState.initial,
      productDetailState: ProductDetailState.initial,
      notificationScreenState: NotificationScreenState.initial,
      feedbackScreenState: FeedbackScreenState.initial,
    });
  }
}
