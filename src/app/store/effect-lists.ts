// The 17 effect lists in the order the combined effect joins them. Only the start's settings chain,
// the position and the landing strips act before the first screen; the others (the home shell's
// reference data, the signed-in user, the tiles' figures and every other screen's) load once it
// is up, the actions that come before held for them.
import type { AppEpic } from '../../core/store/epic-types';
import { deferredEffects } from './deferred-effects';
import { locationEffects } from '../../location/state';
import { landingPageEffects } from '../../catalogue/state';
import { appSettingsEffects } from '../../settings/state/app-settings-effects';

export function effectLists(): AppEpic[][] {
  return [
    [deferredEffects(() => import('../../catalogue/state/search-effects').then((m) => m.searchEffects))],
    [deferredEffects(() => import('../../catalogue/state/favorite-effects').then((m) => m.favoriteEffects))],
    locationEffects,
    [deferredEffects(() => import('../../community/state/notification-effects').then((m) => m.notificationEpics))],
    [deferredEffects(() => import('../../community/state/rooms-effects').then((m) => m.roomsEffects))],
    [deferredEffects(() => import('../../accounts/state/user-effects').then((m) => m.userEffects))],
    [deferredEffects(() => import('../../community/state/follow-effects').then((m) => m.followEffects))],
    landingPageEffects,
    [deferredEffects(() => import('../../community/state/profile-screen-effects').then((m) => m.profileScreenEffects))],
    [deferredEffects(() => import('../../catalogue/state/filter-drawer-effects').then((m) => m.filterDrawerEffects))],
    appSettingsEffects,
    [deferredEffects(() => import('../../location/state/filter-map-effects').then((m) => m.filterMapEffects))],
    [deferredEffects(() => import('../../listings/state/create-product-effects').then((m) => m.createProductEffects))],
    [deferredEffects(() => import('../../catalogue/state/product-detail-effects').then((m) => m.productDetailEffects))],
    [deferredEffects(() => import('../../accounts/state/sign-in-effects').then((m) => m.signInEffects))],
    [deferredEffects(() => import('../../settings/state/feedback-effects').then((m) => m.feedbackEffects))],
    [deferredEffects(() => import('../../accounts/state/shopper-lists-effects').then((m) => m.shopperListsEffects))],
  ];
}
