import { SliceRecord } from '../store/slice-record';

export interface AppSettingsStateFields {
  radius: number;
  latLng: { readonly latitude: number; readonly longitude: number };
  searchHistory: readonly string[];
  isOnboarded: boolean;
  isLoading: boolean;
  lastLocation: string | null
}

export interface AppSettingsState extends Readonly<AppSettingsStateFields> {}
export class AppSettingsState extends SliceRecord<AppSettingsStateFields> {
  static readonly initial = new AppSettingsState({
    radius: 10000,
    latLng: { latitude: 36.753768, longitude: 3.058756 },
    searchHistory: [],
    isOnboarded: false,
    isLoading: false,
    lastLocation: null,
  });
}
