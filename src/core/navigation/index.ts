// Navigation across subsystems: the openers features call, the root navigator and the app's
// view of the history (the page layers pushed over a route are in ../page-layers).
export { appNavigation, setAppNavigation, type AppNavigation } from './app-navigation';
export { navigatorKey } from './navigator-key';
export { backToFirstEntry, closeCurrentPage, hasEntryBelow } from '../../theme/shared/router-history';
