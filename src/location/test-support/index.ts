// The location's kits for other subsystems' tests: effects the app loads on use, which no app
// entry carries.
export { filterMapEffects } from '../state/filter-map-effects';
