/*
 * Stores loaded profiles and counters, and returns to the initial state on sign-out. Requests have
 * no handler here, so the old profile stays until a response replaces it.
 */
import { SingOutAction } from '../../accounts/state';
import { combineTypedReducers, on } from '../../core/store';
import { GetUserMetaInfoResponseAction, LoadUserProfileResponseAction } from './profile-screen-actions';
import { ProfileScreenState } from './profile-screen-state';

/**
 * The map is copied before the new entry is set; changing it in place would alter earlier states,
 * including the shared initial one. A missing or empty user id leaves it as it is.
 */
export const profileScreenReducer = combineTypedReducers<ProfileScreenState>(
  on(LoadUserProfileResponseAction, (s, { payload }) => s.copyWith({ user: payload.user })),
  on(GetUserMetaInfoResponseAction, (s, { payload }) =>
    s.copyWith({
      userMetaInfo: payload.userMetaInfo,
      metaByUser: payload.userId ? new Map(s.metaByUser).set(payload.userId, payload.userMetaInfo) : s.metaByUser,
    }),
  ),
  // Nothing loaded for one account is left for the next one on this device.
  on(SingOutAction, () => ProfileScreenState.initial),
);
