// The community slices: actions, slice types and the helpers screens read them with.
// Two slices have their own `HandleErrorAction`; they are exported under their slice's name.
import type { FollowerState } from './follower-state';
import type { NotificationScreenState } from './notification-screen-state';
import type { ShopChatState } from './chat-state';
import type { ProfileScreenState } from './profile-screen-state';
export {
  FilterFollowedAction,
  FilterFollowersAction,
  FollowActions,
  FollowersActions,
  FollowersResponseActions,
  GetFollowedActions,
  GetFollowedResponseActions,
  HandleErrorAction as HandleFollowerErrorAction,
  UnfollowActions,
} from './follower-actions';
export { FollowerState, userShownAsFollowed, userShownAsFollower } from './follower-state';
export {
  HandleErrorAction as HandleNotificationErrorAction,
  LoadNotificationsAction,
  LoadNotificationScreenAction,
  LoadNotificationScreenSuccessAction,
  MarkAsAllReadAction,
  UpdateNotificationScreenAction,
} from './notification-screen-actions';
export { NotificationScreenState } from './notification-screen-state';
export * from './chat-actions';
export { ShopChatState } from './chat-state';
export * from './profile-screen-actions';
export { ProfileScreenState } from './profile-screen-state';
export { chatReducer } from './chat-reducer';
export { followReducer } from './follower-reducer';
export { notificationScreenReducer } from './notification-screen-reducer';
export { profileScreenReducer } from './profile-screen-reducer';

export { selectFollowerState, selectNotificationScreenState } from './selectors';
// This feature's slices of the root state.
declare module '../../core/store/app-state' {
  // Declaration merging adds these keys to the interface of the store module. It is type
  // information alone and vanishes at run time: a key holds a value only where the root reducer
  // mounts that slice under the same name.
  interface AppStateSlices {
    /**
     * Holds both directions of the follow relation; read the shown user through
     * userShownAsFollower or userShownAsFollowed, since the server's field names are swapped.
     */
    followerState: FollowerState;
    chatState: ShopChatState;
    /**
     * Holds the last loaded profile, and counters both as last loaded and per user; metaOf reads
     * the per-user ones.
     */
    profileScreenState: ProfileScreenState;
    /**
     * Its loading flag is raised by LoadNotificationScreenAction but not by the poll,
     * LoadNotificationsAction.
     */
    notificationScreenState: NotificationScreenState;
  }
}
