import type { Fragment$ProductDto } from '../../api/products-fragment';
import type { Fragment$User } from '../../api/fragment-user';

export type ReserveStep = 'nothing' | 'login' | 'exceeded' | 'addQuantity' | 'reserve';

/** The reserved listings with their counts; keys are compared as whole records. */
export interface ReservedListings {
  has(product: Fragment$ProductDto): boolean;
  get(product: Fragment$ProductDto): number | undefined;
  keys(): readonly Fragment$ProductDto[];
}

/**
 * What the reserve button does. Only a signed-in user may reserve another's listing whose seller
 * is loaded. A listing already reserved gets one more only while fewer than the quantity
 * available at its first reservation are reserved.
 */
export function reserveStep(
  product: Fragment$ProductDto,
  signedIn: Fragment$User | null,
  loginRequired: boolean,
  seller: Fragment$User | null,
  reserved: ReservedListings,
): ReserveStep {
  if (!signedIn || !seller || signedIn.id === seller.id) return 'nothing';
  if (loginRequired) return 'login';
  if (!reserved.has(product)) return 'reserve';
  const first = reserved.keys().find((k) => k.id === product.id) ?? product;
  const count = reserved.get(product) ?? 0;
  return count >= first.quantity ? 'exceeded' : 'addQuantity';
}

/** The scroll-to-top button shows from 200 points down. */
export const showScrollToTopAt = (offset: number): boolean => offset >= 200;
