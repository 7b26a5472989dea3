export * from './colors';
export * from './button-style';
export * from './shop-theme';
export * from './emotion-cache';
export * from './size-config';
export { useShopTheme } from './use-shop-theme';
export { nunitoFontFamily } from './fonts';

export * from './components/svg-picture';
export * from './components/primary-button';
export * from './components/custom-divider';
export * from './components/loading-indicator';
export * from './components/build-dot';
export * from './components/text-widgets';
export * from './components/text-editing-controller';
export * from './components/input-field-component';
export * from './components/budge-icon-widget';
export * from './components/shop-bottom-navigation-bar';
export * from './components/skeletons';

export * from './shared/capitalize';
export * from './shared/shared-slots';
export * from './shared/modal-host';
export * from './shared/pull-to-refresh';
export * from './shared/default-buttons';
export * from './shared/favorite-button';
export * from './shared/refreshable-lists';
export * from './shared/dialogs-and-sheets';
export { ShopThemeRoot } from './shop-theme-root';
