// The catalogue's first screen, which the app frame loads with the shell: the landing page, its
// app bar and the tiles. Kept apart from the folder entries, which also hold views of pages
// loaded later, so that the first screen's chunk carries none of them.
export { LandingPageAppBar } from './components/landing-page-app-bar';
export { ProductCard } from './components/product-card';
export { ProductCardAdWidget } from './components/product-card-ad';
export { ProductCarouselWidget } from './components/product-carousel';
export { LandingScreen } from './screens/landing-screen';
