import type { AppStore } from '../../core/store/store';

type AppDispatch = AppStore['dispatch'];
import { ChangeIndexAction } from '../../core/state/bottom-nav-actions';
import { AppLog } from '../../core/log';

export interface LandingNavigation {
  /** The categories row's "Categories" pill. */
  openCategories(dispatch: AppDispatch): void;
  /** The categories row's "Map" pill. */
  openMap(dispatch: AppDispatch): void;
}

const defaults: LandingNavigation = {
  // Until the categories screen is in place, its pill leads to the search tab and its category picker.
  openCategories: (dispatch) => dispatch(ChangeIndexAction({ index: 1 })),
  openMap: () => AppLog.log().debug('the map page is not part of this build yet'),
};

let current: LandingNavigation = defaults;

export function landingNavigation(): LandingNavigation {
  return current;
}

/** The categories screen and the map page put their openers in place (null restores the defaults). */
export function useLandingNavigation(next: Partial<LandingNavigation> | null): void {
  current = next === null ? defaults : { ...defaults, ...next };
}
