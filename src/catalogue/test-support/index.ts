// The catalogue's kits for other subsystems' tests.
export { categoryList } from './category-fixtures';
// Effects the app loads on use, which no app entry carries.
export { fetchCategoriesFilter } from '../state/filter-drawer-effects';
export { CategoryService } from '../services/category-service';
export { ProductServiceApi } from '../services/product-service-api';
export { GEOCODING_KEY, geocodingAnswer, startFakeBackend } from './fake-backend';
export type { FakeBackend } from './fake-backend';
