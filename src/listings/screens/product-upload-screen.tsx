import { useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import { useNavigate } from 'react-router';
import { useAppDispatch, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { buildBottomSheet } from '../../theme/shared/modal-host';
import { useSizeConfig } from '../../theme/size-config';
import { ListingAppBar, ListingScreenBody, SignedInGate } from '../components/listing-screen-frame';
import { ProductUploadForm } from '../components/product-upload-form';
import { RemoveAllErrorsAction } from '../state';

/** The page around the create form. `closable`: the close button (and the upload spinner in its
 * place); `onClose` closes the sheet that shows it, else the page goes back. */
export function ProductUploadScreen({ closable = false, onClose }: { closable?: boolean; onClose?: () => void }) {
  useSizeConfig();
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigate = useNavigate();

  // Messages of an earlier visit do not show.
  useLayoutEffect(() => {
    dispatch(RemoveAllErrorsAction());
  }, [dispatch]);

  const close = () => {
    if (store.getState().appState.createProductScreenState.isUploading) return;
    if (onClose) onClose();
    else void navigate(-1);
  };

  return (
    <Box
      data-testid="product-upload-screen"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', backgroundColor: (t) => t.shopLooks.canvasColor }}
    >
      <ListingAppBar title={texts.newProduct} onClose={closable ? close : undefined} testId="product-upload-screen" />
      <SignedInGate testId="product-upload-screen">
        <ListingScreenBody>
          <ProductUploadForm />
        </ListingScreenBody>
      </SignedInGate>
    </Box>
  );
}

/** The create screen in a bar sheet, as the profile page's upload button shows it. */
export function openProductUploadSheet(): Promise<unknown> {
  return buildBottomSheet((close) => <ProductUploadScreen closable onClose={() => close()} />, {
    dragBar: true,
    'data-testid': 'product-upload-sheet',
  });
}
