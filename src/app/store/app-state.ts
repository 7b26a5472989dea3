// The root state's value: the 21 slices in their order (the features declare their types).
import type { AppStateSlices, AppState as RootState } from '../../core/store/app-state';
import { SliceRecord } from '../../core/store/slice-record';
import { SplashState } from '../../core/state/splash-state';
import { SignInScreenState } from '../../accounts/state';
import { UserState } from '../../accounts/state';
import { EditUserState } from '../../accounts/state';
import { SearchState } from '../../catalogue/state';
import { BottomAppNarState } from '../../core/state/bottom-nav-state';
import { NotificationSingleState } from '../../core/state/notification-state';
import { UserPositionState } from '../../location/state';
import { FollowerState } from '../../community/state';
import { ShopChatState } from '../../community/state';
import { LandingScreenState } from '../../catalogue/state';
import { ProfileScreenState } from '../../community/state';
import { FavoriteScreenState } from '../../catalogue/state';
import { FilterState } from '../../catalogue/state';
import { AppSettingsState } from '../../core/state/app-settings-state';
import { FiltersMapState } from '../../location/state';
import { CreateProductScreenState } from '../../listings/state';
import { CategoryFiltersState } from '../../catalogue/state';
import { ProductDetailState } from '../../catalogue/state';
import { NotificationScreenState } from '../../community/state';
import { FeedbackScreenState } from '../../settings/state/feedback-screen-state';

/** The root record: every slice, in the order the root reducer builds them. */
export interface AppState extends Readonly<AppStateSlices> {}
/**
 * The interface of the same name above merges with this class, which gives instances the typed
 * slice fields without declaring them again here. Implementing `RootState` has the compiler check
 * the record against the shape that the core store code works with. A new slice therefore needs
 * its type in `AppStateSlices` as well as its starting value in `initial`.
 */
export class AppState extends SliceRecord<AppStateSlices> implements RootState {
  /**
   * Builds a new root record on each call, taking every slice's starting value from that slice's
   * own class, so a default is changed there and not here. The keys are what selectors and tests
   * read (`appState.userPositionState`), and they do not always match the class name: `chatState`
   * holds a `ShopChatState`. `startApp` also reads `UserPositionState.initial` directly, before
   * the root view's code is in, to look up the first address; giving the position a different
   * starting value here would make that lookup and the store disagree.
   */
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
