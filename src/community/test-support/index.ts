// The community's kits for other subsystems' tests: services the app loads on use, which the
// entry the home shell loads does not carry.
export { FollowerHelper } from '../services/follower-helper';
export { NotificationService } from '../services/notification-service';
export { RoomAPI } from '../services/room-api';
