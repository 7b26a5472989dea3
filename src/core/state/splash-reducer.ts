import { combineTypedReducers, on } from '../store/typed-reducer';
import { UpdatePageAction } from './splash-actions';
import type { SplashState } from './splash-state';

/** Number of first-run pages. */
export const onboardingPageCount = 3;

export const splashReducer = combineTypedReducers<SplashState>(
  // updatePageReducer: past the last page goes back to the first
  on(UpdatePageAction, (s, a) => s.copyWith({ currentPage: a.payload.page < onboardingPageCount ? a.payload.page : 0 })),
);
