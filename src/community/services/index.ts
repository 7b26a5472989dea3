export { NotificationController } from './notification-controller';
