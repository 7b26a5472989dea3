export { USER_FRAGMENTS } from './user-fragments';
export { BASE_ERROR_FRAGMENT, UserService } from './user-service';
