export { FilterOptionsListTile } from './filter-screen-bottom-sheet';
export { LandingPageAppBar } from './landing-page-app-bar';
export { ProductCard } from './product-card';
export { ProductCardAdWidget } from './product-card-ad';
export { ProductCarouselWidget } from './product-carousel';
export { ProfilePageAppBar } from './profile-page-app-bar';
