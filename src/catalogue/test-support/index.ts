// The catalogue's kits for other subsystems' tests.
export { categoryList } from './category-fixtures';
export { GEOCODING_KEY, geocodingAnswer, startFakeBackend } from './fake-backend';
export type { FakeBackend } from './fake-backend';
