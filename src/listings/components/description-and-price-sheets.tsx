/*
 * Provides the sheet pages for a listing's description and its price type. The description is
 * edited directly in a controller that the caller passes in, and Save hands the text over before
 * closing. The price page reads the available types and the current choice from the store but
 * writes neither: a tapped row goes to the caller's `onSelect`, which also has to close the sheet
 * if it should close. The create and edit variants share that page and differ only in what the
 * close icon does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { useControllerText, type TextEditingController } from '../../theme/components/text-editing-controller';
import { useCloseModal } from '../../theme/shared/modal-host';
import { CleanProductStateAction, type PriceDropdown } from '../state';
import { SheetTitle } from './sheet-title';

/** The description page: a text field bound to the form's own controller, and Save. */
export function ProductUploadDescription({
  title,
  onSave,
  controller,
}: {
  title: string;
  /**
   * Receives the text exactly as typed, untrimmed and possibly empty.
   */
  onSave: (text: string) => void;
  /**
   * Changes with each edit, not only on Save. This page does not restore the earlier text, so
   * leaving without Save keeps the edits in the controller.
   */
  controller: TextEditingController;
}) {
  const texts = useShopLocalizations();
  const close = useCloseModal();
  // The input is a controlled one, so its value has to follow the controller for typed characters
  // to appear.
  const text = useControllerText(controller);
  const save = (
    <Button
      data-testid="product-description-save"
      onClick={() => {
        // Reads the controller at the moment of the click. Saving comes first, so if `onSave`
        // throws, `close` is not reached and the page stays open.
        onSave(controller.text);
        close();
      }}
      sx={{ fontSize: 16, color: '#4A69BD', textTransform: 'none' }}
    >
      {texts.save}
    </Button>
  );
  return (
    <Box data-testid="product-description" sx={{ backgroundColor: '#ffffff', minHeight: '100%' }}>
      <SheetTitle title={title} testId="product-description" action={save} />
      <Box sx={{ p: '32px 32px 48px 32px' }}>
        <InputBase
          fullWidth
          multiline
          minRows={6}
          value={text}
          placeholder={texts.descriptionHint}
          onChange={(e) => {
            controller.replace(e.target.value);
          }}
          inputProps={{ 'data-testid': 'product-description-field', 'aria-label': texts.descriptionHint }}
        />
      </Box>
    </Box>
  );
}

/** One price type: its label in capitals and a check mark when chosen. */
export function PriceOptionListTile({ priceType, onTap, selected }: { priceType: PriceDropdown; onTap: () => void; selected: boolean }) {
  // Keeps no state: `selected` comes from the page, and a tap on a row already chosen calls
  // `onTap` again rather than clearing it.
  return (
    <ButtonBase
      data-testid="price-option"
      data-value={priceType.value}
      data-selected={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        px: 2,
        py: '20px',
        borderBottom: '0.2px solid #000000',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 700,
          color: '#000000',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {priceType.label.toUpperCase()}
      </Box>
      {selected && <Check data-testid="price-option-check" sx={{ fontSize: 20, color: '#000000' }} />}
    </ButtonBase>
  );
}

function PriceTypePage({ title, onSelect, onClose }: { title: string; onSelect: (type: PriceDropdown) => void; onClose: () => void }) {
  const priceTypes = useAppSelector((s) => s.appState.createProductScreenState.priceTypes);
  const chosen = useAppSelector((s) => s.appState.createProductScreenState.selectedPriceType);
  const closeIcon = (
    <IconButton data-testid="price-type-close" aria-label="close" onClick={onClose}>
      <Close sx={{ color: '#000000' }} />
    </IconButton>
  );
  // The choice is matched by `value`, not by object identity, so an equal type held as another
  // object still gets its mark; with null no row is marked. Keys join value and label, which keeps
  // entries apart that share only one of them.
  return (
    <Box data-testid="price-type-page" sx={{ backgroundColor: '#ffffff' }}>
      <SheetTitle title={title} testId="price-type" action={closeIcon} />
      {priceTypes.map((t) => (
        <PriceOptionListTile
          key={`${t.value}-${t.label}`}
          priceType={t}
          selected={chosen !== null && t.value === chosen.value}
          onTap={() => onSelect(t)}
        />
      ))}
    </Box>
  );
}

/** The create form's price-type page; its close icon closes the sheet. */
export function PriceTypeUploadProductWidget({ title, onSelect }: { title: string; onSelect: (type: PriceDropdown) => void }) {
  const close = useCloseModal();
  // Closing this way leaves the stored price type as it is. The arrow function keeps the icon's
  // click event from being passed to `close` as an argument.
  return <PriceTypePage title={title} onSelect={onSelect} onClose={() => close()} />;
}

/** The edit form's price-type page; its close icon also returns the form state to its start. */
export function PriceTypeEditProductWidget({ title, onSelect }: { title: string; onSelect: (type: PriceDropdown) => void }) {
  const close = useCloseModal();
  const dispatch = useAppDispatch();
  return (
    <PriceTypePage
      title={title}
      onSelect={onSelect}
      onClose={() => {
        // Runs for the close icon only; picking a row does not reset anything here. The reset is
        // dispatched before closing, so it has already been sent when the sheet's opener learns
        // that it closed.
        dispatch(CleanProductStateAction());
        close();
      }}
    />
  );
}
