import { combineTypedReducers } from '../store/typed-reducer';
import type { AppSettingsState } from './app-settings-state';

export const appSettingReducers = combineTypedReducers<AppSettingsState>();
