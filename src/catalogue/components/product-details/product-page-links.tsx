import type { Fragment$User } from '../../../api/fragment-user';
import type { Fragment$ProductDto } from '../../../api/products-fragment';
import { AppLog } from '../../../core/log';

/** Pages of other parts of the app that the product page opens. */
export interface ProductPageLinks {
  /** The seller's profile page. */
  openProfile(user: Fragment$User): void;
  /** The conversation with the seller about the listing. */
  openChat(user: Fragment$User, userToChatWith: Fragment$User, product: Fragment$ProductDto): void;
}

const notYet = (what: string) => () => AppLog.log().debug(`${what} is not part of this build yet`);

const defaults: ProductPageLinks = {
  openProfile(user) {
    void import('../../../community/screens/open-profile-page')
      .then(({ openProfilePage }) => openProfilePage(user))
      .catch((e: unknown) => AppLog.log().error('could not open the profile: ', e));
  },
  openChat: notYet('the conversation page'),
};

let current: ProductPageLinks = defaults;

export function productPageLinks(): ProductPageLinks {
  return current;
}

/** The profile and chat screens put their openers in place (null restores the defaults). */
export function useProductPageLinks(next: Partial<ProductPageLinks> | null): void {
  current = next === null ? defaults : { ...defaults, ...next };
}
