// The root state: the 21 slices in their order.
import { SliceRecord } from './slice-record';
import { SplashState } from '../state/splash-state';
import { SignInScreenState } from '../../accounts/state';
import { UserState } from '../../accounts/state';
import { EditUserState } from '../../accounts/state';
import { SearchState } from '../../catalogue/state';
import { BottomAppNarState } from '../state/bottom-nav-state';
import { NotificationSingleState } from '../state/notification-state';
import { UserPositionState } from '../../location/state';
import { FollowerState } from '../../community/state';
import { ShopChatState } from '../../community/state';
import { LandingScreenState } from '../../catalogue/state';
import { ProfileScreenState } from '../../community/state';
import { FavoriteScreenState } from '../../catalogue/state';
import { FilterState } from '../../catalogue/state';
import { AppSettingsState } from '../state/app-settings-state';
import { FiltersMapState } from '../../location/state';
import { CreateProductScreenState } from '../../listings/state';
import { CategoryFiltersState } from '../../catalogue/state';
import { ProductDetailState } from '../../catalogue/state';
import { NotificationScreenState } from '../../community/state';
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
