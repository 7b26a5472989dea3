// The 16 effect lists in the order the combined effect joins them; those of screens away from the
// landing page load once the first screen is up.
import type { AppEpic } from './epic-types';
import { deferredEffects } from './deferred-effects';
import { locationEffects } from '../../location/state';
import { notificationEpics } from '../../community/state';
import { userEffects } from '../../accounts/state';
import { landingPageEffects } from '../../catalogue/state';
import { filterDrawerEffects } from '../../catalogue/state';
import { appSettingsEffects } from '../state/app-settings-effects';
import { filterMapEffects } from '../../location/state';
import { productDetailEffects } from '../../catalogue/state';

/**
 * The position in this array is what counts: `joinEffects` flattens the lists in the order given,
 * so a deferred entry keeps its feature's place although its module arrives later. A deferred
 * entry is a one-element list around a function that imports the module and picks the named list
 * out of it; the other entries are lists imported at the top. Importing a deferred module
 * statically as well would load it with this one and undo the delay. An empty list such as
 * `appSettingsEffects` flattens to nothing.
 */
export function effectLists(): AppEpic[][] {
  return [
    [deferredEffects(() => import('../../catalogue/state/search-effects').then((m) => m.searchEffects))],
    [deferredEffects(() => import('../../catalogue/state/favorite-effects').then((m) => m.favoriteEffects))],
    locationEffects,
    notificationEpics,
    [deferredEffects(() => import('../../community/state/rooms-effects').then((m) => m.roomsEffects))],
    userEffects,
    [deferredEffects(() => import('../../community/state/follow-effects').then((m) => m.followEffects))],
    landingPageEffects,
    [deferredEffects(() => import('../../community/state/profile-screen-effects').then((m) => m.profileScreenEffects))],
    filterDrawerEffects,
    appSettingsEffects,
    filterMapEffects,
    [deferredEffects(() => import('../../listings/state/create-product-effects').then((m) => m.createProductEffects))],
    productDetailEffects,
    [deferredEffects(() => import('../../accounts/state/sign-in-effects').then((m) => m.signInEffects))],
    [deferredEffects(() => import('../state/feedback-effects').then((m) => m.feedbackEffects))],
  ];
}
