/*
 * Shows the reserved listings as rows with plus, minus and swipe-to-remove controls, above a bar
 * with the total. The rows and the total both come from the `reservedProducts` map in the store's
 * user state, which pairs a product object with a reserved count. Nothing here changes that map
 * directly: a tap becomes a dispatched action, and the new state renders the rows and total again.
 * The handlers look the map up afresh in the store when tapped, while the count they compare is
 * the one the row was rendered with. Row callbacks are built in the sheet, so a row knows nothing
 * of the store.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { MessageCodes } from '../../core/errors';
import { openListing } from '../../core/navigation';
import { ShowErrorNotificationAction } from '../../core/state';
import { useAppSelector, useAppStore } from '../../core/store';
import { buildCachedImagePlaceHolder } from '../../core/utils';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { SkeletonListTile } from '../../theme/components/screen-skeletons';
import { PriceText } from '../../theme/components/text-widgets';
import { capitalize } from '../../theme/shared/capitalize';
import { RefreshController } from '../../theme/shared/pull-to-refresh';
import { RefreshableList } from '../../theme/shared/refreshable-lists';
import { SwipeToRemove } from '../../theme/shared/swipe-to-remove';
import { useShopTheme } from '../../theme/use-shop-theme';
import { HandleAddProductQuantityAction, HandleRemoveProductAction, HandleRemoveProductQuantityAction } from '../state/user-actions';
import type { UserState } from '../state/user-state';
import { AuthTopBar } from './auth-top-bar';
import { useCloseHolder } from './route-holder';

/**
 * Used for the row prices and the total alike, so the two can't show different currencies.
 */
const CART_CURRENCY = 'DA';
/**
 * In milliseconds. It is the whole length of a pull, since no request decides when the pull ends.
 */
const REFRESH_WAIT_MS = 1000;

/** The cart's total: reserved quantity times price, over every reserved listing. The
 * negative prices stand for negotiable, give-away and auction listings: no amount. */
export function getPrice(userState: Pick<UserState, 'reservedProducts'>): number {
  // Starts at zero, so an empty cart gives 0. With two units at 500 and three units of a listing
  // priced -1, the sum is 2 * 500 + 3 * max(0, -1) = 1000. Without the clamp the negative marker
  // would be multiplied by its count and taken off the other listings' amounts, giving 997.
  let total = 0;
  for (const [product, quantity] of userState.reservedProducts) total += quantity * Math.max(0, product.price.price);
  return total;
}

/** The units a listing offers: the `quantity` of the first reserved listing with that id (the
 * count offered when it was first reserved). */
export function availableQuantity(userState: Pick<UserState, 'reservedProducts'>, product: Fragment$ProductDto): number {
  // Compares ids and not objects, so a freshly loaded copy of a listing still finds the entry
  // reserved earlier. A map iterates in insertion order, which makes the first match the oldest
  // entry. If 5 units were offered at the time of reservation and the passed copy now says 3, the
  // answer is 5.
  for (const reserved of userState.reservedProducts.keys()) if (reserved.id === product.id) return reserved.quantity;
  // No reserved entry has this id, so the listing's own count is the answer.
  return product.quantity;
}

/**
 * One cart line, without state of its own: the count shown is the `reserved` prop, and it changes
 * only when the parent renders again. The tap that opens the listing goes through `ifTapped` from
 * the swipe wrapper, while plus and minus call their handlers directly.
 */
function CartRow({
  product,
  reserved,
  onOpen,
  onPlus,
  onMinus,
  onRemoved,
}: {
  /**
   * Must stay the very object that keys the reserved map, because the parent's handlers look it up
   * with `has`, which compares object identity. A copy with the same id would not be found.
   */
  product: Fragment$ProductDto;
  /**
   * The count the user has taken, as opposed to `product.quantity`, the count the listing offers.
   */
  reserved: number;
  onOpen: () => void;
  onPlus: () => void;
  onMinus: () => void;
  /**
   * Runs when the swipe wrapper reports the removal. The parent then drops the whole entry,
   * whatever its count.
   */
  onRemoved: () => void;
}) {
  const texts = useShopLocalizations();
  const theme = useShopTheme();

  return (
    <SwipeToRemove
      deleteLabel={texts.delete}
      onRemoved={onRemoved}
      data-testid="cart-row"
      rowAttributes={{ 'data-product-id': product.id ?? '', 'data-reserved': reserved }}
      rowSx={{ mb: '32px', borderRadius: '10px' }}
      swipeTestId="cart-row-swipe"
      swipeSx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#ffffff',
        border: '1px solid #e0e0e0',
        borderRadius: '10px',
        p: '8px',
      }}
    >
      {(ifTapped) => (
        <>
          <ButtonBase
            data-testid="cart-row-open"
            onClick={() => ifTapped(onOpen)}
            sx={{ flex: 7, minWidth: 0, display: 'flex', justifyContent: 'flex-start', alignItems: 'center', textAlign: 'start' }}
          >
            <Box sx={{ width: 100, height: 100, flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}>
              {buildCachedImagePlaceHolder(product.images[0]?.image)}
            </Box>
            <Box sx={{ width: 16, flexShrink: 0 }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="titleLarge" component="div" data-testid="cart-row-title" sx={{ overflowWrap: 'anywhere' }}>
                {product.title}
              </Typography>
              <Box sx={{ height: 10 }} />
              <PriceText amount={product.price.price} color="#000000" currency={CART_CURRENCY} />
            </Box>
          </ButtonBase>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <IconButton data-testid="cart-row-minus" aria-label="-" onClick={onMinus} sx={{ color: '#000000' }}>
              <Remove />
            </IconButton>
            <Box sx={{ height: 10 }} />
            <Box data-testid="cart-row-quantity" sx={{ fontSize: 18, textAlign: 'center', color: theme.palette.text.primary }}>
              {reserved}
            </Box>
            <Box sx={{ height: 10 }} />
            <IconButton data-testid="cart-row-plus" aria-label="+" onClick={onPlus} sx={{ color: '#000000' }}>
              <Add />
            </IconButton>
          </Box>
        </>
      )}
    </SwipeToRemove>
  );
}

/** The cart's bottom bar: the total and the checkout button. */
export function ProductCheckout() {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  // Read from the store and not passed in, so the bar needs no props and its total follows each
  // change of a count.
  const userState = useAppSelector((s) => s.appState.userState);
  return (
    <Box
      data-testid="product-checkout"
      sx={{
        height: 110,
        backgroundColor: '#ffffff',
        boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        px: '16px',
        gap: '8px',
      }}
    >
      <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0 }}>
        <Box component="span" sx={{ color: '#000000', fontSize: 16 }}>
          {`${texts.total}:`}
        </Box>
        <Box data-testid="cart-total" sx={{ minWidth: 0 }}>
          <PriceText amount={getPrice(userState)} color="#000000" currency={CART_CURRENCY} asAmount />
        </Box>
      </Box>
      <Box sx={{ flex: 2 }}>
        {/* Checkout has nothing to start yet. */}
        <Button
          fullWidth
          disableElevation
          variant="contained"
          data-testid="cart-checkout"
          onClick={() => undefined}
          sx={{ backgroundColor: theme.colorScheme.primary, color: '#ffffff', borderRadius: '10px', py: '12px' }}
        >
          {texts.checkout.toUpperCase()}
        </Button>
      </Box>
    </Box>
  );
}

/** The reserved listings with their quantities, the total and the checkout button. */
export function CartBottomSheetWidget(_props: { showFooter?: boolean }) {
  const texts = useShopLocalizations();
  const store = useAppStore();
  const userState = useAppSelector((s) => s.appState.userState);
  const close = useCloseHolder();
  // The initializer function makes one controller for the life of the sheet. The list and
  // `onRefresh` have to share the same instance, or completing the refresh would not reach the
  // list that is waiting for it.
  const [controller] = useState(() => new RefreshController());
  // A ref and not state, because remembering a timer must not cause a render. Several pulls may
  // each leave an entry here.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Runs on unmount, so a sheet closed within the second after a pull does not complete a refresh
  // on a list that is gone. Clearing a timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Nothing is reloaded: the pull ends after a second.
  const onRefresh = () => {
    timers.current.push(setTimeout(() => controller.refreshCompleted(), REFRESH_WAIT_MS));
  };

  const open = (product: Fragment$ProductDto) => openListing(product);

  // Both conditions must hold to add a unit. With 3 units offered, a row showing 2 dispatches the
  // addition, and a row showing 3 shows the error message and leaves the count alone. A product
  // that is no longer a key of the map also ends in the message.
  const plus = (product: Fragment$ProductDto, reserved: number) => {
    // Taken from the store at the moment of the tap, not from the render's `userState`, so the
    // lookups see entries that were added or removed since the row was drawn.
    const state = store.getState().appState.userState;
    // As on the listing's page: one more only while fewer than the units offered are reserved.
    if (reserved < availableQuantity(state, product) && state.reservedProducts.has(product)) {
      store.dispatch(HandleAddProductQuantityAction({ product }));
    } else {
      // The app's red message, as on the listing's page.
      store.dispatch(ShowErrorNotificationAction({ message: MessageCodes.productNumberExceeded }));
    }
  };
  // Goes down one unit at a time and never leaves an entry at zero: a row showing 2 dispatches the
  // decrease, and a row showing 1 dispatches the removal of the entire listing.
  const minus = (product: Fragment$ProductDto, reserved: number) => {
    const state = store.getState().appState.userState;
    if (reserved > 1 && state.reservedProducts.has(product)) store.dispatch(HandleRemoveProductQuantityAction({ product }));
    else store.dispatch(HandleRemoveProductAction({ product }));
  };

  // A map has no `length` or `map`, so its entries are spread into an array of product and count
  // pairs. Insertion order is kept, and a row therefore holds its place when only its count
  // changes.
  const rows = [...userState.reservedProducts];
  return (
    <Box data-testid="cart-bottom-sheet" sx={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh' }}>
      <AuthTopBar title={capitalize(texts.cart)} closeLabel={texts.cancel} onClose={close} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        <RefreshableList
          data-testid="cart-list"
          loading={userState.isLoading}
          placeholderAllowed
          placeholder={<SkeletonListTile rows={5} />}
          refreshController={controller}
          onRefresh={onRefresh}
          child={
            rows.length === 0 ? (
              <Box data-testid="cart-empty" sx={{ textAlign: 'center', py: 4, color: '#757575' }}>
                {texts.emptyScreenText(texts.cart.toLowerCase())}
              </Box>
            ) : (
              rows.map(([product, reserved], i) => (
                <CartRow
                  key={`${product.id ?? ''}-${i}`}
                  product={product}
                  reserved={reserved}
                  onOpen={() => open(product)}
                  onPlus={() => plus(product, reserved)}
                  onMinus={() => minus(product, reserved)}
                  onRemoved={() => store.dispatch(HandleRemoveProductAction({ product }))}
                />
              ))
            )
          }
        />
      </Box>
      <ProductCheckout />
    </Box>
  );
}
