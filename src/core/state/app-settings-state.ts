import { MapPoint } from '../../platform/maps/map-point';
import type { SharedPreferences } from '../../platform/preferences';
import type { SecureKeyStorage } from '../../platform/secure-storage';
import { SliceRecord } from '../store/slice-record';

export interface AppSettingsStateFields {
  /** Past queries, most recent first. */
  searchHistory: readonly string[];
  /** The opened preferences; set once per run. */
  sharedPref: SharedPreferences | null;
  /** The secure key storage, attached once the stored credentials have been read. */
  secureStorage: SecureKeyStorage | null;
  /** Search radius in units of ten metres. */
  radius: number;
  isOnboarded: boolean;
  /** Address text of the place last chosen on the map. */
  lastLocation: string | null;
  /** The search centre. */
  latLng: MapPoint;
  /** The start-up settings chain is running. */
  isLoading: boolean;
}

export interface AppSettingsState extends Readonly<AppSettingsStateFields> {}
export class AppSettingsState extends SliceRecord<AppSettingsStateFields> {
  static readonly initial = new AppSettingsState({
    searchHistory: [],
    sharedPref: null,
    secureStorage: null,
    radius: 10000,
    isOnboarded: false,
    lastLocation: null,
    latLng: new MapPoint(36.753768, 3.058756),
    isLoading: false,
  });

  // null never replaces a value (no field goes back to none).
  override copyWith(changes: Partial<AppSettingsStateFields>): this {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== null));
    return super.copyWith(kept);
  }
}
