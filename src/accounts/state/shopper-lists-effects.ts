import { EMPTY, catchError, concatMap, defer, distinctUntilChanged, filter, ignoreElements, map, of, switchMap, take } from 'rxjs';
import { Fragment$ProductDto } from '../../api/products-fragment';
import type { AppEpic } from '../../core/store';
import { openPreferences, type SharedPreferences } from '../../platform/preferences';
import { selectUserState } from './selectors';
import { DeleteUserAction, HandleErrorUserAction, RestoreShopperListsAction, SingOutAction } from './user-actions';
import type { UserState } from './user-state';

/** The preference that keeps one user's favourites and reserved listings on the device. */
export const shopperListsKey = (userId: string): string => `SHOPPER_LISTS_${userId}`;

type Lists = Pick<ReturnType<typeof RestoreShopperListsAction>['payload'], 'favorite' | 'reserved'>;

function listing(json: unknown): Fragment$ProductDto | null {
  if (typeof json !== 'object' || json === null) return null;
  try {
    return Fragment$ProductDto.fromJson(json as Record<string, unknown>);
  } catch {
    return null;
  }
}

/** What the device keeps for the user; a damaged or missing entry reads as empty lists, a damaged
 * listing is left out. */
export function readShopperLists(prefs: Pick<SharedPreferences, 'getString'>, userId: string): Lists {
  const empty: Lists = { favorite: [], reserved: [] };
  const text = prefs.getString(shopperListsKey(userId));
  if (text === null) return empty;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return empty;
  }
  if (typeof stored !== 'object' || stored === null) return empty;
  const { favorite, reserved } = stored as { favorite?: unknown; reserved?: unknown };
  const favourites = (Array.isArray(favorite) ? favorite : []).map(listing).filter((p) => p !== null);
  const reservations: (readonly [Fragment$ProductDto, number])[] = [];
  for (const entry of Array.isArray(reserved) ? reserved : []) {
    if (!Array.isArray(entry) || typeof entry[1] !== 'number' || !Number.isInteger(entry[1]) || entry[1] < 1) continue;
    const product = listing(entry[0]);
    if (product) reservations.push([product, entry[1]] as const);
  }
  return { favorite: favourites, reserved: reservations };
}

/** The text kept for the user: the listings as the server sent them, with each reserved count. */
export function shopperListsText(state: Pick<UserState, 'favorite' | 'reservedProducts'>): string {
  return JSON.stringify({ favorite: state.favorite, reserved: [...state.reservedProducts] });
}

/**
 * Keeps the signed-in user's favourites and reserved listings on the device, under the user's
 * id: they are read back when that user signs in (at start or later), and written at each change
 * once read back. Sign-out clears them from memory only; another user never reads them. A deleted
 * account's lists leave the device.
 */
export function makeShopperListsEffects(
  open: () => Promise<Pick<SharedPreferences, 'getString' | 'setString' | 'remove'>> = openPreferences,
): AppEpic[] {
  // Deleted accounts: a write still queued for one of them is dropped.
  const forgotten = new Set<string>();

  const restore: AppEpic = (_action$, state$) =>
    state$.pipe(
      map((s) => {
        const u = selectUserState(s);
        const id = u.user?.id;
        return id && u.listsRestoredFor !== id ? id : null;
      }),
      distinctUntilChanged(),
      filter((id): id is string => id !== null),
      concatMap((userId) => {
        forgotten.delete(userId);
        return defer(() => open()).pipe(
          map((prefs) => RestoreShopperListsAction({ userId, ...readShopperLists(prefs, userId) })),
          catchError(() => of(RestoreShopperListsAction({ userId, favorite: [], reserved: [] }))),
        );
      }),
    );

  const keep: AppEpic = (_action$, state$) =>
    state$.pipe(
      map(selectUserState),
      filter((u) => !!u.user?.id && u.listsRestoredFor === u.user.id),
      distinctUntilChanged((a, b) => a.user?.id === b.user?.id && a.favorite === b.favorite && a.reservedProducts === b.reservedProducts),
      concatMap((u) =>
        defer(async () => {
          const userId = u.user?.id ?? '';
          const prefs = await open();
          if (!forgotten.has(userId)) await prefs.setString(shopperListsKey(userId), shopperListsText(u));
        }).pipe(
          ignoreElements(),
          catchError(() => EMPTY),
        ),
      ),
    );

  // The deletion signs out once the server has deleted the account; a failed one leaves all as it was.
  const forget: AppEpic = (action$, state$) =>
    action$.pipe(
      filter(DeleteUserAction.match),
      map(() => selectUserState(state$.value).user?.id ?? ''),
      filter((userId) => userId !== ''),
      switchMap((userId) =>
        action$.pipe(
          filter((a) => SingOutAction.match(a) || HandleErrorUserAction.match(a)),
          take(1),
          filter(SingOutAction.match),
          concatMap(() =>
            defer(async () => {
              forgotten.add(userId);
              await (await open()).remove(shopperListsKey(userId));
            }).pipe(
              ignoreElements(),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),
    );

  return [restore, keep, forget];
}

export const shopperListsEffects: AppEpic[] = makeShopperListsEffects();
