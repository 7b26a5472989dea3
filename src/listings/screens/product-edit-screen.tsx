/*
 * Shows the edit form of one listing and lets it be opened as a bottom sheet. The opener hands the
 * sheet's close function to the screen, which wraps it in a check of the upload state and passes
 * that one guarded version to both the app bar and the form. Entering the screen also clears the
 * errors held in the shared store.
 */
import { useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { useAppDispatch, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { useSizeConfig } from '../../theme/size-config';
import { ListingAppBar, ListingScreenBody, SignedInGate } from '../components/listing-screen-frame';
import { ProductEditForm } from '../components/product-edit-form';
import { RemoveAllErrorsAction } from '../state';

/** The page around the edit form of one listing; `onClose` closes the sheet that shows it. */
export function ProductEditScreen({ product, onClose }: { product: Fragment$ProductDto; onClose: () => void }) {
  useSizeConfig();
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // A layout effect runs before the browser paints, so errors left by an earlier visit are not
  // seen for a frame.
  useLayoutEffect(() => {
    dispatch(RemoveAllErrorsAction());
  }, [dispatch]);

  const close = () => {
    // Reads the store at the moment of the call, so the answer is current without a subscription;
    // during an upload the request is dropped, not queued.
    if (!store.getState().appState.createProductScreenState.isUploading) onClose();
  };

  return (
    <Box
      data-testid="product-edit-screen"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', backgroundColor: (t) => t.shopLooks.canvasColor }}
    >
      <ListingAppBar title={texts.editProduct} onClose={close} testId="product-edit-screen" />
      <SignedInGate testId="product-edit-screen">
        <ListingScreenBody>
          <ProductEditForm product={product} onClose={close} />
        </ListingScreenBody>
      </SignedInGate>
    </Box>
  );
}

/** Opens the edit screen of a listing in a bar sheet; completes when it closes. */
export function openProductEditScreen(product: Fragment$ProductDto): Promise<unknown> {
  return buildBottomSheet((close) => <ProductEditScreen product={product} onClose={() => close()} />, {
    dragBar: true,
    expand: true,
    'data-testid': 'product-edit-sheet',
  });
}
