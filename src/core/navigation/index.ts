// Navigation across subsystems: the openers features call, the root navigator and page layers.
export { appNavigation, setAppNavigation, type AppNavigation } from './app-navigation';
export { navigatorKey } from './navigator-key';
export { pushPageLayer, useCloseOnNavigation, useClosePageLayer } from './page-layer';
