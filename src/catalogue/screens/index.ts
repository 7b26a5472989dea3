export { FavoriteScreen } from './favorite-screen';
export { LandingScreen } from './landing-screen';
