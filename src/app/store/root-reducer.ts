/*
 * Computes the next global state by passing one action through the reducer of each slice. A
 * reducer receives its own previous slice and the action, so none is handed what another has just
 * produced. The results go into a new AppState, which is wrapped with the existing client holder
 * in a new GlobalState. createAppStore uses the function as the store's root reducer and supplies
 * the initial state, which is why there is no default for `state`.
 */
import type { Action } from 'redux';
import { AppState } from './app-state';
import { GlobalState } from '../../core/store/global-state';
import { splashReducer } from '../../core/state/splash-reducer';
import { signInScreenReducer } from '../../accounts/state';
import { userReducer } from '../../accounts/state';
import { editUserReducer } from '../../accounts/state';
import { searchReducer } from '../../catalogue/state';
import { bottomNavReducer } from '../../core/state/bottom-nav-reducer';
import { notificationReducer } from '../../core/state/notification-reducer';
import { locationReducer } from '../../location/state';
import { followReducer } from '../../community/state';
import { chatReducer } from '../../community/state';
import { landingScreenReducer } from '../../catalogue/state';
import { profileScreenReducer } from '../../community/state';
import { favoriteScreenReducer } from '../../catalogue/state';
import { drawerFilterReducer } from '../../catalogue/state';
import { appSettingReducers } from '../../core/state/app-settings-reducer';
import { mapFilterReducer } from '../../location/state';
import { createProductScreenReducer } from '../../listings/state';
import { categoryFiltersReducer } from '../../catalogue/state';
import { productDetailReducer } from '../../catalogue/state';
import { notificationScreenReducer } from '../../community/state';
import { feedbackScreenReducer } from '../../settings/state/feedback-screen-reducer';

/** Hands the action to every slice reducer (the category filters after the
 * product detail and notification list) and always builds a new state. */
export function appStateReducer(state: GlobalState, action: Action): GlobalState {
  // All slices are read from this one previous state. If a reducer throws, no new state is built
  // and Redux keeps the old one.
  const s = state.appState;
  const splashState = splashReducer(s.splashState, action);
  const signInScreenState = signInScreenReducer(s.signInScreenState, action);
  const userState = userReducer(s.userState, action);
  const editUserState = editUserReducer(s.editUserState, action);
  const searchState = searchReducer(s.searchState, action);
  const bottomNavState = bottomNavReducer(s.bottomNavState, action);
  // Not to be confused with notificationScreenState below, which is a separate slice with its own
  // reducer.
  const notificationState = notificationReducer(s.notificationState, action);
  const userPositionState = locationReducer(s.userPositionState, action);
  const followerState = followReducer(s.followerState, action);
  const chatState = chatReducer(s.chatState, action);
  const landingScreenState = landingScreenReducer(s.landingScreenState, action);
  const profileScreenState = profileScreenReducer(s.profileScreenState, action);
  const favoriteScreenState = favoriteScreenReducer(s.favoriteScreenState, action);
  const filterState = drawerFilterReducer(s.filterState, action);
  const appSettingsState = appSettingReducers(s.appSettingsState, action);
  const filtersMapState = mapFilterReducer(s.filtersMapState, action);
  const createProductScreenState = createProductScreenReducer(s.createProductScreenState, action);
  const productDetailState = productDetailReducer(s.productDetailState, action);
  const notificationScreenState = notificationScreenReducer(s.notificationScreenState, action);
  const feedbackScreenState = feedbackScreenReducer(s.feedbackScreenState, action);
  // Although it runs last, it is given its own old slice and not the productDetailState computed
  // above, so its arguments carry nothing of this action's other results.
  const categoryFiltersState = categoryFiltersReducer(s.categoryFiltersState, action);
  // Fields are matched by name, so their order here is free. A new slice needs both a reducer call
  // above and an entry here. A reducer that returns its slice unchanged keeps that object's
  // identity, so selectors reading only that slice see no change.
  const appState = new AppState({
    splashState,
    signInScreenState,
    userState,
    editUserState,
    searchState,
    bottomNavState,
    notificationState,
    userPositionState,
    followerState,
    chatState,
    landingScreenState,
    profileScreenState,
    favoriteScreenState,
    filterState,
    appSettingsState,
    filtersMapState,
    createProductScreenState,
    categoryFiltersState,
    productDetailState,
    notificationScreenState,
    feedbackScreenState,
  });
  // The wrapper is new even when no slice changed, so the identity check in stateChanges treats
  // such an action as a change. The client holder is passed on by reference and stays the same
  // object.
  return new GlobalState(appState, state.graphQLClient);
}
