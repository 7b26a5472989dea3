/*
 * Draws a heart that shows whether a product is among the user's favourites and follows the Redux
 * store as that changes. The store is found first, from a prop or the provider; the shared heart
 * then subscribes to its user state and passes taps up. The placed variant decides at the tap
 * between the sign-in sheet and dispatching an action, both taken from the shared slots, while the
 * plain one leaves the tap to its caller. The heart keeps no state of its own, so it takes the
 * primary colour only once the store's list holds the product.
 */
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';
import type { UnknownAction } from 'redux';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ShopLocalizationsContext } from '../../l10n/shop-localizations';
import { SvgPicture } from '../components/svg-picture';
import { useShopTheme } from '../use-shop-theme';
import { useSharedSlots, type ProductRef } from './shared-slots';

/** What the heart needs of the app's store: the user's favourites and whether they are signed out. */
export interface FavoritesStore {
  getState(): { appState: { userState: { loginRequired: boolean; favorite: readonly unknown[] } } };
  subscribe(listener: () => void): () => void;
  dispatch(action: UnknownAction): unknown;
}

/**
 * Favourites are typed as unknown, so an entry that is null or not an object gives undefined,
 * which never equals a product's string id. The comparison is strict: an id of 7 does not match
 * "7".
 */
function idOf(product: unknown): unknown {
  return typeof product === 'object' && product !== null ? (product as { id?: unknown }).id : undefined;
}

function HeartIcon({ favorites, productId }: { favorites: readonly unknown[]; productId: string }) {
  const theme = useShopTheme();
  const isFavorite = favorites.some((p) => idOf(p) === productId);
  return (
    <Box component="span" data-testid="favorite-icon" data-favorite={isFavorite} sx={{ display: 'inline-flex' }}>
      <SvgPicture asset="assets/icons/likeIcon_full.svg" height={25} color={isFavorite ? theme.colorScheme.primary : undefined} />
    </Box>
  );
}

export const FavoriteIcon = Object.freeze({
  /** The heart: in the primary colour when the product is among the favourites, else in its own colours. */
  getIcon(favorites: readonly unknown[], productId: string) {
    return <HeartIcon favorites={favorites} productId={productId} />;
  },
});

/** The store given, else the one the app root provides. */
function useStoreOf(given?: FavoritesStore): FavoritesStore {
  const context = useContext(ReactReduxContext);
  const found = given ?? (context?.store as FavoritesStore | undefined);
  if (!found) throw new Error('The favourite heart needs a store: pass one or render it below the store provider');
  return found;
}

function useUserSlice(store: FavoritesStore) {
  // Kept the same per store, as React subscribes anew whenever it gets a different subscribe
  // function.
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(
    subscribe,
    () => store.getState().appState.userState,
    () => store.getState().appState.userState,
  );
}

function Heart({ store, product, onTap }: { store: FavoritesStore; product: ProductRef; onTap: () => void }) {
  const user = useUserSlice(store);
  const texts = useContext(ShopLocalizationsContext);
  return (
    <IconButton
      data-testid="favorite-button"
      aria-label={texts?.navButtonFavoritesText}
      aria-pressed={user.favorite.some((p) => idOf(p) === product.id)}
      onClick={(e) => {
        // Keeps the tap from also reaching React click handlers around the heart, such as that of
        // a card that opens on a click.
        e.stopPropagation();
        onTap();
      }}
      sx={{ borderRadius: '100px', p: '4px' }}
    >
      {FavoriteIcon.getIcon(user.favorite, product.id)}
    </IconButton>
  );
}

export interface FavoriteButtonProps {
  product: ProductRef;
  store?: FavoritesStore;
}

/**
 * The heart at the top end corner of a product card. A signed-out user gets the
 * sign-in-required sheet; a signed-in one toggles the favourite.
 */
export function FavoriteButton({ product, store }: FavoriteButtonProps) {
  const s = useStoreOf(store);
  const { buildLoginBottomSheet, handleFavoriteAction } = useSharedSlots();
  const onTap = async () => {
    // Read from the store at the tap, not from the last render, so a sign-in just before it
    // counts.
    if (s.getState().appState.userState.loginRequired) {
      // This handler does not go on to toggle the favourite after the sheet: it returns once the
      // sheet is done. With no sheet in the slots, a signed-out tap does nothing.
      await buildLoginBottomSheet?.();
      return;
    }
    if (handleFavoriteAction) s.dispatch(handleFavoriteAction(product));
  };
  return (
    <Box sx={{ position: 'absolute', top: 8, insetInlineEnd: 8 }}>
      <Heart store={s} product={product} onTap={() => void onTap()} />
    </Box>
  );
}

export function favoriteButton(product: ProductRef, store?: FavoritesStore) {
  return <FavoriteButton product={product} store={store} />;
}

export interface LikeButtonProps {
  product: ProductRef;
  onTap: () => void;
}

/** The same heart without placement; a tap calls `onTap` only. */
export function LikeButton({ product, onTap }: LikeButtonProps) {
  // With no store to pass in, this one must be rendered below the store provider, or it throws.
  const s = useStoreOf();
  return <Heart store={s} product={product} onTap={onTap} />;
}

export function likeButton(onTap: () => void, product: ProductRef) {
  return <LikeButton product={product} onTap={onTap} />;
}
