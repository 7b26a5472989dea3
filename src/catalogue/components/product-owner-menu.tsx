/*
 * Lets a listing's owner edit or delete it from a small menu. Edit hands the listing to the
 * navigation layer and does not close the menu itself; delete opens a second dialog, and only the
 * confirming button there leads to onDelete. The menu also watches the store and closes itself
 * when the edited entry of its listing changes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useEffect, useRef } from 'react';
import type { Fragment$ProductDto } from '../../api/products-fragment';
import { openListingEdit } from '../../core/navigation';
import { useAppSelector } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { showAppDialog, type CloseModal } from '../../theme/shared/modal-host';
import { useActOnce } from '../../theme/shared/use-act-once';

const DELETE_RED = '#FF3B30';

/** The deletion question; its confirming button acts once. */
export function DeleteConfirmation({ close, onDelete }: { close: CloseModal; onDelete: () => void }) {
  const texts = useShopLocalizations();
  // Guards against a double tap, which would otherwise ask for the same deletion twice.
  const confirm = useActOnce(onDelete);
  return (
    <Box data-testid="delete-product-dialog" sx={{ backgroundColor: '#ffffff', borderRadius: '25px', p: 3, maxWidth: 340 }}>
      <Box sx={{ fontWeight: 700, textAlign: 'center', mb: 2 }}>{texts.deleteProduct}</Box>
      <Box sx={{ mb: 2 }}>{texts.deleteProductBodyText}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button data-testid="delete-product-cancel" onClick={() => close()}>
          {texts.cancel}
        </Button>
        <Button data-testid="delete-product-confirm" sx={{ color: DELETE_RED }} onClick={confirm}>
          {texts.delete}
        </Button>
      </Box>
    </Box>
  );
}

/** The owner's long-press menu of a tile: edit, or delete after a confirmation. It closes once
 * the listing was updated: it would offer the listing as it was before. */
export function OwnerMenu({ product, close, onDelete }: { product: Fragment$ProductDto; close: CloseModal; onDelete: () => void }) {
  const texts = useShopLocalizations();
  // Every successful update of the listing stores a new entry.
  const edited = useAppSelector((s) => s.appState.productDetailState.editedListings.get(product.id ?? ''));
  // Holds the entry seen at the first render, undefined when there was none. An update made before
  // the menu opened therefore does not close it.
  const shownWith = useRef(edited);
  useEffect(() => {
    // Entries are compared by identity, so a further edit closes the menu even if the new entry
    // holds equal values.
    if (edited !== shownWith.current) close();
  }, [edited, close]);
  const row = { display: 'flex', alignItems: 'center', gap: '12px', p: '12px 20px', width: '100%', justifyContent: 'flex-start' };
  // The menu is not closed here, so cancelling the question leads back to it.
  const askDelete = () => {
    void showAppDialog(
      (closeConfirmation) => (
        <DeleteConfirmation
          close={closeConfirmation}
          onDelete={() => {
            // Nothing is awaited: the deletion is started, then the question closes and after it
            // the menu it was opened from.
            onDelete();
            closeConfirmation();
            close();
          }}
        />
      ),
      { 'data-testid': 'delete-product' },
    );
  };
  return (
    <Box data-testid="owner-menu" sx={{ backgroundColor: '#ffffff', borderRadius: '25px', py: 1, minWidth: 220 }}>
      <ButtonBase data-testid="owner-menu-edit" sx={row} onClick={() => openListingEdit(product)}>
        <EditOutlined sx={{ color: '#9e9e9e' }} />
        <span>{texts.edit}</span>
      </ButtonBase>
      <ButtonBase data-testid="owner-menu-delete" sx={{ ...row, color: DELETE_RED }} onClick={askDelete}>
        <DeleteOutline sx={{ color: DELETE_RED }} />
        <span>{texts.delete}</span>
      </ButtonBase>
    </Box>
  );
}
