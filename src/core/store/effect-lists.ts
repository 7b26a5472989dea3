// The 16 effect lists in the order the combined effect joins them.
import type { AppEpic } from './epic-types';
import { searchEffects } from '../../catalogue/state/search-effects';
import { favoriteEffects } from '../../catalogue/state/favorite-effects';
import { locationEffects } from '../../location/state/location-effects';
import { notificationEpics } from '../../community/state/notification-effects';
import { roomsEffects } from '../../community/state/rooms-effects';
import { userEffects } from '../../accounts/state/user-effects';
import { followEffects } from '../../community/state/follow-effects';
import { landingPageEffects } from '../../catalogue/state/landing-page-effects';
import { profileScreenEffects } from '../../community/state/profile-screen-effects';
import { filterDrawerEffects } from '../../catalogue/state/filter-drawer-effects';
import { appSettingsEffects } from '../state/app-settings-effects';
import { filterMapEffects } from '../../location/state/filter-map-effects';
import { createProductEffects } from '../../listings/state/create-product-effects';
import { productDetailEffects } from '../../catalogue/state/product-detail-effects';
import { signInEffects } from '../../accounts/state/sign-in-effects';
import { feedbackEffects } from '../state/feedback-effects';

export function effectLists(): AppEpic[][] {
  return [
    searchEffects,
    favoriteEffects,
    locationEffects,
    notificationEpics,
    roomsEffects,
    userEffects,
    followEffects,
    landingPageEffects,
    profileScreenEffects,
    filterDrawerEffects,
    appSettingsEffects,
    filterMapEffects,
    createProductEffects,
    productDetailEffects,
    signInEffects,
    feedbackEffects,
  ];
}
