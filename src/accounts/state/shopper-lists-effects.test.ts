/*
 * Runs the shopper-list effects in a real store over in-memory preferences and checks what ends up
 * in the state and on the device. The device helper builds one store with its backend; a test
 * signs users in, marks listings, and compares the slice with the text kept under that user's key.
 * Restoring and writing are asynchronous, so the tests wait for a visible result before the next
 * step that depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment$User } from '../../api/fragment-user';
import { Fragment$ProductDto } from '../../api/products-fragment';
import { productJson, userJson } from '../../api/test-fixtures';
import { AppState, createAppStore, joinEffects } from '../../app';
import type { GraphQLClientHolder } from '../../core/client';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory';
import { SharedPreferences } from '../../platform/preferences';
import { makeShopperListsEffects, readShopperLists, shopperListsKey, shopperListsText } from './shopper-lists-effects';
import {
  DeleteUserAction,
  GetUserResponseAction,
  HandleErrorUserAction,
  HandleFavoriteAction,
  HandleReserveAction,
  SingOutAction,
} from './user-actions';
import { UserState } from './user-state';

/**
 * The number becomes part of the product id: listing(1) is compared below as 'prod-1'.
 */
const listing = (i: number) => Fragment$ProductDto.fromJson(productJson(i));
const user = (id: string) => Fragment$User.fromJson(userJson({ id }));

/**
 * Starts a device whose preferences may already hold entries. The client is an empty object
 * because these effects make no server calls, and the effects get the same prefs instance that
 * kept reads from.
 */
async function device(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const prefs = await SharedPreferences.open(backend);
  const { store } = createAppStore({
    appState: AppState.initial(),
    client: {} as GraphQLClientHolder,
    epic: joinEffects([makeShopperListsEffects(async () => prefs)]),
  });
  // Reduces listings to ids and the reserved map to [id, count] pairs, so that expectations stay
  // short and show order as well as content.
  const lists = () => {
    const u = store.getState().appState.userState;
    return { favorite: u.favorite.map((p) => p.id), reserved: [...u.reservedProducts].map(([p, q]) => [p.id, q]) };
  };
  // Waits until listsRestoredFor names the user: before that the effects write nothing, and a
  // restore still under way could change the lists a test is about to compare.
  const signIn = async (id: string) => {
    store.dispatch(GetUserResponseAction({ user: user(id) }));
    await vi.waitFor(() => expect(store.getState().appState.userState.listsRestoredFor).toBe(id));
  };
  const kept = (id: string) => readShopperLists(prefs, id);
  return { store, backend, lists, signIn, kept };
}

describe('the favourites and reserved listings kept per user', () => {
  it('come back at the same user’s next sign-in and never for another user', async () => {
    const d = await device();
    await d.signIn('u1');
    d.store.dispatch(HandleFavoriteAction({ product: listing(1) }));
    d.store.dispatch(HandleReserveAction({ product: listing(2) }));
    // Writes run one after another and each holds both lists, so once the reserved listing is on
    // the device the favourite marked before it is there too. Signing out earlier could race with
    // the writes.
    await vi.waitFor(() => expect(d.kept('u1').reserved).toHaveLength(1));

    d.store.dispatch(SingOutAction());
    expect(d.lists()).toEqual({ favorite: [], reserved: [] });
    await d.signIn('u2');
    expect(d.lists()).toEqual({ favorite: [], reserved: [] });
    d.store.dispatch(HandleFavoriteAction({ product: listing(3) }));
    await vi.waitFor(() => expect(d.kept('u2').favorite).toHaveLength(1));

    d.store.dispatch(SingOutAction());
    await d.signIn('u1');
    expect(d.lists()).toEqual({ favorite: ['prod-1'], reserved: [['prod-2', 1]] });
  });

  it('are read back at a new start before anything is written over them, and merged with what was marked meanwhile', async () => {
    const stored = shopperListsText({ favorite: [listing(1)], reservedProducts: UserState.initial.reservedProducts.set(listing(2), 2) });
    const d = await device({ [shopperListsKey('u1')]: stored });
    d.store.dispatch(GetUserResponseAction({ user: user('u1') }));
    // Marked before the kept lists were read back.
    d.store.dispatch(HandleFavoriteAction({ product: listing(4) }));
    // The favourite was dispatched in the same synchronous run as the sign-in, before the
    // preferences promise could settle. The restore therefore has to merge: the kept prod-1 comes
    // first, then prod-4, and the reserved count of 2 survives.
    await vi.waitFor(() => expect(d.store.getState().appState.userState.listsRestoredFor).toBe('u1'));
    expect(d.lists()).toEqual({ favorite: ['prod-1', 'prod-4'], reserved: [['prod-2', 2]] });
    await vi.waitFor(() => expect(d.kept('u1').favorite.map((p) => p.id)).toEqual(['prod-1', 'prod-4']));
  });

  it.each([
    ['a failed deletion keeps them', HandleErrorUserAction(), true],
    ['a deleted account’s lists leave the device', SingOutAction(), false],
  ])('%s', async (_name, outcome, kept) => {
    const d = await device();
    await d.signIn('u1');
    d.store.dispatch(HandleFavoriteAction({ product: listing(1) }));
    await vi.waitFor(() => expect(d.backend.values.has(shopperListsKey('u1'))).toBe(true));
    d.store.dispatch(DeleteUserAction());
    // The server's answer comes later.
    await new Promise((r) => setTimeout(r, 0));
    // The forget effect waits for the first sign-out or user error after the deletion request. An
    // error ends that wait with the entry in place; a sign-out removes it.
    d.store.dispatch(outcome);
    await vi.waitFor(() => expect(d.backend.values.has(shopperListsKey('u1'))).toBe(kept));
  });

  // The array [1, 2] parses but has neither list, so both read as empty. Among the damaged
  // entries, null and 7 are not objects; a count of 0 is below 1, 'x' is no listing, and 1.5 is no
  // whole number. That leaves prod-5 and no reservations.
  it.each([
    ['not JSON', '{', []],
    ['another shape', '[1, 2]', []],
    [
      'damaged entries',
      JSON.stringify({
        favorite: [null, 7, productJson(5)],
        reserved: [
          [productJson(6), 0],
          ['x', 1],
          [productJson(7), 1.5],
        ],
      }),
      ['prod-5'],
    ],
  ])('a kept entry that is %s gives only its sound listings', async (_name, text, favourites) => {
    const d = await device({ [shopperListsKey('u1')]: text });
    await d.signIn('u1');
    expect(d.lists()).toEqual({ favorite: favourites, reserved: [] });
  });
});
