import type { Fragment$User } from '../../api/fragment-user';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { AppLog } from '../log';

/**
 * Everything a feature can open over the current screen, by name, with the ids it needs: pages
 * pushed over the shell, sheets and dialogs. Features call `openPage(name, params)` and never
 * import another subsystem's screens; the app (src/app/navigation) puts an opener in place for
 * every name, each loading its page's code on first use. What is opened takes a history entry of
 * its own (back closes it first).
 */
export interface Openables {
  /** A listing's page. */
  product: { productId: string };
  /** The owner's edit form for a listing, in a sheet. */
  productEdit: { productId: string };
  /** A user's profile page (`userId` null: the signed-in user's own). */
  profile: { userId: string | null };
  /** The signed-in user's conversation with `otherUserId` about a listing. */
  chat: { otherUserId: string; productId: string };
  /** The cart sheet. */
  cart: Record<never, never>;
  /** The map page of the search area. */
  map: Record<never, never>;
  /** The categories screen. */
  categories: Record<never, never>;
  /** The sign-in sheet of a signed-out user. */
  signIn: Record<never, never>;
  /** The sheet that asks a signed-out user to sign in before an action that needs an account. */
  loginRequired: Record<never, never>;
  /** The create form for a new listing, in a sheet. */
  productUpload: Record<never, never>;
  /** The profile editor in a sheet. */
  profileEditor: Record<never, never>;
}

export type OpenableName = keyof Openables;

/** One opener per name; each completes when what it opened closes (or at once for a route). */
export type Openers = { readonly [N in OpenableName]: (params: Openables[N]) => Promise<unknown> };

const names: readonly OpenableName[] = [
  'product',
  'productEdit',
  'profile',
  'chat',
  'cart',
  'map',
  'categories',
  'signIn',
  'loginRequired',
  'productUpload',
  'profileEditor',
];

/** True for a name of the table. */
export function isOpenableName(name: unknown): name is OpenableName {
  return typeof name === 'string' && (names as readonly string[]).includes(name);
}

let openers: Openers | null = null;

/** The app puts its openers in place (null takes them away, for tests). */
export function installOpeners(next: Openers | null): void {
  openers = next;
}

/** Tests put some openers of their own in place; the others refuse. */
export function setOpenersForTests(some: Partial<Openers>): void {
  const refusing = {} as Record<OpenableName, (params: unknown) => Promise<unknown>>;
  for (const n of names) refusing[n] = () => Promise.reject(new Error('not opened in this test'));
  openers = { ...refusing, ...some };
}

/** Opens `name` with its ids; a name outside the table, or one opened before the app is in place, is refused. */
export function openPage<N extends OpenableName>(name: N, params: Openables[N]): Promise<unknown> {
  if (!isOpenableName(name)) return Promise.reject(new Error(`nothing is named "${String(name)}"`));
  if (!openers) {
    AppLog.log().error(`"${name}" cannot be opened before the app frame is in place`);
    return Promise.resolve(undefined);
  }
  const open = openers[name] as (p: Openables[N]) => Promise<unknown>;
  return open(params).catch((e: unknown) => AppLog.log().error(`could not open "${name}": `, e));
}

// The records last drawn, by id: the page opened for an id draws at once from the record the
// tap came from (a reload finds none and looks the id up).
const listings = new Map<string, Fragment$ProductDto>();
const users = new Map<string, Fragment$User>();
const kept = 200;

function keep<T>(map: Map<string, T>, id: string | null | undefined, record: T) {
  if (!id) return;
  map.delete(id);
  map.set(id, record);
  if (map.size > kept) map.delete(map.keys().next().value!);
}

/** Opens a listing's page from the record the tap came from. */
export function openListing(product: Fragment$ProductDto): void {
  keep(listings, product.id, product);
  void openPage('product', { productId: product.id ?? '' });
}

/** Opens a user's profile page from the record the tap came from (null: one's own). */
export function openProfileOf(user: Fragment$User | null): void {
  if (user) keep(users, user.id, user);
  void openPage('profile', { userId: user?.id ?? null });
}

/** Opens the conversation with `other` about `product` from the records the tap came from. */
export function openChatAbout(other: Fragment$User, product: Fragment$ProductDto): void {
  keep(users, other.id, other);
  keep(listings, product.id, product);
  void openPage('chat', { otherUserId: other.id ?? '', productId: product.id ?? '' });
}

/** Opens a listing's edit form from its record. */
export function openListingEdit(product: Fragment$ProductDto): void {
  keep(listings, product.id, product);
  void openPage('productEdit', { productId: product.id ?? '' });
}

/** The listing last drawn with this id, if any. */
export function shownListing(id: string): Fragment$ProductDto | undefined {
  return listings.get(id);
}

/** The user last drawn with this id, if any. */
export function shownUser(id: string): Fragment$User | undefined {
  return users.get(id);
}
