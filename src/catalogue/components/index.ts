export { FilterOptionsListTile } from './filter-screen-bottom-sheet';
export { LandingPageAppBar } from './landing-page-app-bar';
export { ProductCard } from './product-card';
export { ProductCardAdWidget } from './product-card-ad-widget';
export { ProductCarouselWidget } from './product-carousel-widget';
export { ProfilePageAppBar } from './profile-page-app-bar';
