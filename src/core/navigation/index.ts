// Navigation across subsystems: the openers features call and the root navigator (the page
// layers pushed over a route are in ../page-layers).
export { appNavigation, setAppNavigation, type AppNavigation } from './app-navigation';
export { navigatorKey } from './navigator-key';
