// What features below the community in the dependency order use of it: the action creators they
// dispatch and the selectors of the slices they read; no reducer, effect or view.
export { LoadNotificationScreenSuccessAction } from './notification-screen-actions';
export { GetUserMetaInfoAction, LoadUserProfileRequestAction } from './profile-screen-actions';
export { FollowActions, FollowersActions, GetFollowedActions, UnfollowActions } from './follower-actions';
export { GetUserRoomsAction } from './chat-actions';
export { selectFollowerState } from './selectors';
