import { createAction } from '@reduxjs/toolkit';
import type { Fragment$Access } from '../../api/user-data-query';
import type { MapPoint } from '../../platform/maps/map-point';
import type { SharedPreferences } from '../../platform/preferences';
import type { SecureKeyStorage } from '../../platform/secure-storage';

const p = 'core/appSettings/';

/** Starts the settings chain (the root view, once). */
export const SetInitAppSettingStateAction = createAction(`${p}SetInitAppSettingStateAction`);
/** The opened preferences. */
export const SetPrefSharedStateResponseAction = createAction<{ sharedPref: SharedPreferences }>(`${p}SetPrefSharedStateResponseAction`);
/** The chain met a failure; the loading ends. When the stored credentials could not be read,
 * the effect has cleared them and hands over the storage so that a later sign-in is kept. */
export const HandleAppErrorAction = createAction<{ secureStorage?: SecureKeyStorage } | undefined>(`${p}HandleAppErrorAction`);
/** The stored credentials have been read. */
export const AccessTokenResponseAction = createAction<{ secureStorage: SecureKeyStorage }>(`${p}AccessTokenResponseAction`);
export const StoreAccessInKeyStoreAction = createAction<{ access: Fragment$Access }>(`${p}StoreAccessInKeyStoreAction`);
export const RemoveAccessInKeyStoreAction = createAction(`${p}RemoveAccessInKeyStoreAction`);
export const LoadSearchHistoryAction = createAction(`${p}LoadSearchHistoryAction`);
export const AddSearchHistoryAction = createAction<{ query: string }>(`${p}AddSearchHistoryAction`);
export const RemoveSearchHistoryAction = createAction<{ query: string }>(`${p}RemoveSearchHistoryAction`);
export const AddLatLngAction = createAction<{ latLng: MapPoint; radius: number }>(`${p}AddLatLngAction`);
export const AddLastLocationAction = createAction<{ lastLocation: string }>(`${p}AddLastLocationAction`);
export const UserOnboardedAction = createAction(`${p}UserOnboardedAction`);

// Handled by effects only.
export const GetAccessTokenAction = createAction(`${p}GetAccessTokenAction`);
export const AskAppTrackingPermissionAction = createAction(`${p}AskAppTrackingPermissionAction`);
export const StoreProviderTokenAction = createAction<{ providerToken: string }>(`${p}StoreProviderTokenAction`);

/** Preference and secure-storage keys of the settings. */
export const SettingsKeys = Object.freeze({
  searchHistory: 'SEARCH_HISTORY',
  onboarded: 'ONBOARDED_TT',
  lastLocation: 'LAST_LOCATION',
  accessToken: 'ACCESS_TOKEN',
});

/** Entries the search history keeps. */
export const searchHistoryLimit = 10;
