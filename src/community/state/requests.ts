// What features below the community in the dependency order ask of it: the action creators they
// dispatch, and nothing else (no reducer, effect or view), so that they need not import its slices.
export { LoadNotificationScreenSuccessAction } from './notification-screen-actions';
export { GetUserMetaInfoAction, LoadUserProfileRequestAction } from './profile-screen-actions';
export { FollowActions, FollowersActions, GetFollowedActions, UnfollowActions } from './follower-actions';
export { GetUserRoomsAction } from './chat-actions';
