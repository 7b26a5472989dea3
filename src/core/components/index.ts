export { lazyView, Loading } from './lazy-view';
export { PlaceholderPage } from './placeholder-page';
