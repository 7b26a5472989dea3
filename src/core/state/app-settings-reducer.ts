import { combineTypedReducers, on } from '../store/typed-reducer';
import {
  AccessTokenResponseAction,
  AddLastLocationAction,
  AddLatLngAction,
  AddSearchHistoryAction,
  HandleAppErrorAction,
  LoadSearchHistoryAction,
  RemoveAccessInKeyStoreAction,
  RemoveSearchHistoryAction,
  SetInitAppSettingStateAction,
  SetPrefSharedStateResponseAction,
  SettingsKeys,
  StoreAccessInKeyStoreAction,
  UserOnboardedAction,
  searchHistoryLimit,
} from './app-settings-actions';
import type { AppSettingsState } from './app-settings-state';

// The reducers only change the slice; the writes to the preferences and to
// secure storage are started by the settings effects from the new state.

/** The history without the first entry equal to `query`, cut to the limit; `insert` puts it first. */
export function nextSearchHistory(history: readonly string[], query: string, insert: boolean): string[] {
  const list = [...history];
  const at = list.indexOf(query);
  if (at >= 0) list.splice(at, 1);
  if (insert) list.unshift(query);
  return list.slice(0, searchHistoryLimit);
}

export const appSettingReducers = combineTypedReducers<AppSettingsState>(
  // addSharedStateReducer
  on(SetPrefSharedStateResponseAction, (s, a) => {
    const prefs = a.payload.sharedPref;
    return s.copyWith({
      sharedPref: prefs,
      searchHistory: prefs.getStringList(SettingsKeys.searchHistory) ?? [],
      isOnboarded: prefs.getBool(SettingsKeys.onboarded) ?? false,
      lastLocation: prefs.getString(SettingsKeys.lastLocation),
    });
  }),
  // loadSearchHistoryReducer
  on(LoadSearchHistoryAction, (s) => s.copyWith({ searchHistory: s.sharedPref?.getStringList(SettingsKeys.searchHistory) ?? [] })),
  // addHistoryReducer
  on(AddSearchHistoryAction, (s, a) => s.copyWith({ searchHistory: nextSearchHistory(s.searchHistory, a.payload.query, true) })),
  // removeHistoryReducer
  on(RemoveSearchHistoryAction, (s, a) => s.copyWith({ searchHistory: nextSearchHistory(s.searchHistory, a.payload.query, false) })),
  // userOnboardedReducer: sets the flag (a second tap must not undo it)
  on(UserOnboardedAction, (s) => s.copyWith({ isOnboarded: true })),
  // addLastLocationReducer
  on(AddLastLocationAction, (s, a) => s.copyWith({ lastLocation: a.payload.lastLocation })),
  // addLngActionReducer: held in memory only
  on(AddLatLngAction, (s, a) => s.copyWith({ latLng: a.payload.latLng, radius: a.payload.radius })),
  // handleErrorReducer
  on(HandleAppErrorAction, (s, a) => s.copyWith({ isLoading: false, secureStorage: s.secureStorage ?? a.payload?.secureStorage })),
  // storeAccessInKeyStoreReducer
  on(StoreAccessInKeyStoreAction, (s) => s.copyWith({ isLoading: false })),
  // setInitAppSettingStateReducer
  on(SetInitAppSettingStateAction, (s) => s.copyWith({ isLoading: true })),
  // removeAccessInKeyStoreReducer
  on(RemoveAccessInKeyStoreAction, (s) => s.copyWith({ isLoading: false })),
  // accessTokenResponseReducer
  on(AccessTokenResponseAction, (s, a) => s.copyWith({ isLoading: false, secureStorage: a.payload.secureStorage })),
);
