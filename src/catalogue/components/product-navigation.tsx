import type { Fragment$ProductDto } from '../../api/products-fragment';
import { AppLog } from '../../core/log';

export interface ProductNavigation {
  /** Opens the listing's page. */
  openProductPage(product: Fragment$ProductDto): void;
  /** Opens the owner's edit form for the listing. */
  openProductEdit(product: Fragment$ProductDto): void;
}

const report = (e: unknown) => AppLog.log().error('could not open the listing: ', e);

const defaults: ProductNavigation = {
  openProductPage(product) {
    // A page over the current screen with its own history entry: back closes it.
    void import('../screens/product-detail-widget')
      .then(({ openProductDetailPage }) => openProductDetailPage(product))
      .catch(report);
  },
  openProductEdit(product) {
    void import('../../listings/screens/product-edit-screen')
      .then(({ openProductEditScreen }) => openProductEditScreen(product))
      .catch(report);
  },
};

let current: ProductNavigation = defaults;

export function productNavigation(): ProductNavigation {
  return current;
}

/** The product page and edit form put their own openers in place (null restores the defaults). */
export function useProductNavigation(next: Partial<ProductNavigation> | null): void {
  current = next === null ? defaults : { ...defaults, ...next };
}
