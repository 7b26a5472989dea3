export { NotificationController } from './notification-controller';
export { FollowerHelper } from './follower-helper';
export { NotificationService } from './notification-service';
export { RoomAPI } from './room-api';
