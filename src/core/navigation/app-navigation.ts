import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { AppLog } from '../log';

/**
 * The pages one subsystem opens in another. Features call these openers and never import
 * another subsystem's screens; the app (src/app/navigation) puts the implementations in place,
 * each loading its page's code on first use, so every page keeps its own chunk and no feature
 * depends on the route table or on the screens that lead back to it.
 */
export interface AppNavigation {
  /** A listing's page, pushed over the current screen. */
  openProductPage(product: Fragment$ProductDto): void;
  /** The owner's edit form for a listing. */
  openProductEdit(product: Fragment$ProductDto): void;
  /** A user's profile, pushed over the current screen. */
  openProfilePage(user: Fragment$User | null): void;
  /** The conversation with `userToChatWith` about a listing. */
  openChat(user: Fragment$User, userToChatWith: Fragment$User, product: Fragment$ProductDto): void;
  /** The cart sheet. */
  openCart(): void;
  /** The map page. */
  openMap(): void;
  /** The categories screen. */
  openCategories(): void;
  /** The sign-in sheet of a signed-out user. */
  openSignIn(): void;
  /** The create form for a new listing, in a sheet. */
  openProductUpload(): void;
  /** The profile editor in a sheet; completes when it closes. */
  openProfileEditor(): Promise<unknown>;
}

const missing = (what: string) => () => AppLog.log().error(`${what} cannot be opened before the app frame is in place`);

const none: AppNavigation = {
  openProductPage: missing('a listing'),
  openProductEdit: missing('the edit form'),
  openProfilePage: missing('a profile'),
  openChat: missing('a conversation'),
  openCart: missing('the cart'),
  openMap: missing('the map'),
  openCategories: missing('the categories'),
  openSignIn: missing('the sign-in sheet'),
  openProductUpload: missing('the create form'),
  openProfileEditor: () => Promise.resolve(missing('the profile editor')()),
};

let current: AppNavigation = none;

/** The openers in place. */
export function appNavigation(): AppNavigation {
  return current;
}

/** The app (src/app/navigation) puts its openers in place; tests may put some of their own (null takes them all away). */
export function setAppNavigation(next: Partial<AppNavigation> | null): void {
  current = next === null ? none : { ...current, ...next };
}
