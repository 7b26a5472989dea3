// The accounts' kits for other subsystems' tests: services the app loads on use, which the
// entry the start loads does not carry.
export { AccountTypeService } from '../services/account-type-service';
