// The field layout of the listing forms and its rows.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import AddOutlined from '@mui/icons-material/AddOutlined';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Close from '@mui/icons-material/Close';
import { AppLog } from '../../core/log';
import type { AppStore } from '../../core/store';
import type { ShopLocalizations } from '../../l10n/shop-localizations';
import { argbToCss, withOpacity } from '../../theme/colors';
import { mirrorInRtl } from '../../theme/components/svg-picture';
import { type TextEditingController, useControllerText } from '../../theme/components/text-editing-controller';
import { DefaultDropDownButton } from '../../theme/shared/default-buttons';
import { buildBottomSheet, type CloseModal } from '../../theme/shared/modal-host';
import { proportionalScreenHeight, proportionalScreenWidth } from '../../theme/size-config';
import { ShopTheme } from '../../theme/shop-theme';
import { useShopTheme } from '../../theme/use-shop-theme';
import {
  createProductPickerShowsTopLevel,
  fieldFails,
  HandleBackAction,
  PromoteProductList,
  RemovePlanAction,
  SelectedPlanAction,
  type CreateProductScreenState,
  type ListingMessage,
} from '../state';
import { AddDetails, CategoryListToDisplay } from './category-and-filter-pickers';
import { ProductUploadDescription } from './description-and-price-sheets';
import type { ListingControllers } from './listing-form-parts';
import { PromoteProduct } from './promote-product';

export interface ListingTextFieldProps {
  controller: TextEditingController;
  hint: string;
  readOnly?: boolean;
  /** The field shows the disabled fill and takes no input. */
  disabled?: boolean;
  error?: boolean;
  inputMode?: 'text' | 'decimal' | 'numeric';
  autoComplete?: string;
  onChange?: (text: string) => void;
  endIcon?: ReactNode;
  onEndIcon?: () => void;
  'data-testid': string;
}

/** A filled, rounded text field of the listing forms; failures show in the error card only. */
export function ListingTextField({
  controller,
  hint,
  readOnly = false,
  disabled = false,
  error = false,
  inputMode = 'text',
  autoComplete,
  onChange,
  endIcon,
  onEndIcon,
  'data-testid': testId,
}: ListingTextFieldProps) {
  const theme = useShopTheme();
  const text = useControllerText(controller);
  const onPrimary = ShopTheme.lightColorScheme.onPrimary;
  const fill = argbToCss(disabled ? onPrimary : withOpacity(onPrimary, 0.33));
  return (
    <InputBase
      fullWidth
      value={text}
      readOnly={readOnly || disabled}
      error={error}
      placeholder={hint}
      onChange={(e) => {
        if (readOnly || disabled) return;
        controller.replace(e.target.value);
        onChange?.(e.target.value);
      }}
      inputProps={{ 'data-testid': testId, 'aria-label': hint, 'aria-invalid': error, inputMode, autoComplete, enterKeyHint: 'next' }}
      endAdornment={
        endIcon ? (
          <IconButton size="small" data-testid={`${testId}-icon`} aria-label={hint} onClick={() => onEndIcon?.()} sx={{ mr: '-4px' }}>
            {endIcon}
          </IconButton>
        ) : undefined
      }
      sx={{
        backgroundColor: fill,
        borderRadius: '100px',
        p: '14px 16px',
        outline: error ? `1px solid ${theme.colorScheme.error}` : 'none',
        '& input': { p: 0, ...theme.textTheme.bodyLarge, fontSize: 16 },
      }}
    />
  );
}

/** The two photo tiles: camera on the left, library on the right. */
export function PhotoButtons({ texts, onCamera, onUpload }: { texts: ShopLocalizations; onCamera: () => void; onUpload: () => void }) {
  const theme = useShopTheme();
  const tile = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '6px',
    py: '16px',
    borderRadius: '10px',
    backgroundColor: 'rgba(196, 196, 196, 0.33)',
    color: theme.shopLooks.textColor,
  } as const;
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <ButtonBase data-testid="listing-camera" onClick={onCamera} sx={tile}>
        <CameraAltOutlined />
        <span>{texts.camera}</span>
      </ButtonBase>
      <ButtonBase data-testid="listing-upload-photos" onClick={onUpload} sx={tile}>
        <AddOutlined />
        <span>{texts.upload}</span>
      </ButtonBase>
    </Box>
  );
}

/** The chosen plan as a black chip with its close icon; nothing for the blank plan. */
export function SelectedPlanChip({ plan, onRemove }: { plan: PromoteProductList; onRemove: () => void }) {
  const theme = useShopTheme();
  if (!plan.isSponsored) return null;
  return (
    <Box sx={{ display: 'flex', borderRadius: '40px', pt: '8px' }}>
      <Box
        data-testid="selected-plan-chip"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '8px',
          backgroundColor: '#000000',
          color: '#ffffff',
          p: '6px 10px',
          maxWidth: '100%',
        }}
      >
        <Box
          component="span"
          sx={{ ...theme.textTheme.titleSmall, color: '#ffffff', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {plan.price === '' ? plan.title : `${plan.title} (${plan.price})`}
        </Box>
        <IconButton data-testid="selected-plan-remove" aria-label="remove" size="small" onClick={onRemove} sx={{ p: 0, color: '#ffffff' }}>
          <Close sx={{ fontSize: 17 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

const report = (what: string) => (e: unknown) => AppLog.log().error(`could not open the ${what}: `, e);

/** The description page in a bar sheet, full height unless the listing is uploading. */
export function openDescriptionSheet(
  texts: ShopLocalizations,
  controller: TextEditingController,
  onSave: (text: string) => void,
  isUploading: boolean,
): Promise<unknown> {
  return buildBottomSheet(<ProductUploadDescription title={texts.productDescription} controller={controller} onSave={onSave} />, {
    background: '#ffffff',
    dragBar: true,
    expand: !isUploading,
    'data-testid': 'product-description-sheet',
  }).catch(report('description sheet'));
}

/** The plan list in a bar sheet; a confirmed plan is recorded and both pages close. */
export function openPromotionSheet(store: AppStore, isUploading: boolean): void {
  let closeList: CloseModal | null = null;
  const onSelected = (plan: PromoteProductList) => {
    store.dispatch(SelectedPlanAction({ plan }));
    closeList?.();
  };
  buildBottomSheet(
    (close) => {
      closeList = close;
      return <PromoteProduct onSelected={onSelected} />;
    },
    { background: '#ffffff', dragBar: true, expand: !isUploading, 'data-testid': 'promote-product-sheet' },
  ).catch(report('promotion sheet'));
}

/** The category sheet (as the catalogue's category sheet opens it); going back from the top level
 * closes it. */
export function openCategorySheet(store: AppStore): void {
  const back = (close: unknown) => {
    if (createProductPickerShowsTopLevel(store.getState().appState.createProductScreenState)) (close as CloseModal)();
    store.dispatch(HandleBackAction());
  };
  buildBottomSheet(
    <Box data-testid="bottom-modal-sheet-categories">
      <CategoryListToDisplay onCategorySelected={back} />
    </Box>,
    { background: '#ffffff', dragBar: true, 'data-testid': 'categories-sheet' },
  ).catch(report('category sheet'));
}

/** The space between two rows of a listing form. */
export function FormGap({ height = 20 }: { height?: number }) {
  return <Box sx={{ height: proportionalScreenHeight(height) }} />;
}

/** A drop-down row of the listing forms, with the forward arrow. */
export function ListingDropDown({ value, onPress, 'data-testid': testId }: { value: string; onPress: () => void; 'data-testid': string }) {
  return <DefaultDropDownButton value={value} onPress={onPress} trailingIcon={<ArrowForwardIos sx={mirrorInRtl} />} data-testid={testId} />;
}

/** The address field of a form: read-only with the profile's address, or typed into. */
export interface ListingAddressField {
  hint: string;
  readOnly: boolean;
  icon: ReactNode;
  onIcon: () => void;
  onChange?: (text: string) => void;
}

export interface ListingFieldsProps {
  'data-testid': string;
  texts: ShopLocalizations;
  store: AppStore;
  state: CreateProductScreenState;
  c: ListingControllers;
  onCamera: () => void;
  onUpload: () => void;
  /** The picked (and stored) photos with what goes below them; null while there are none. */
  photos: ReactNode;
  /** A gap between the photos and the title. */
  gapBeforeTitle: boolean;
  onTitleChange: (text: string) => void;
  descriptionLabel: string;
  onDescription: () => void;
  quantityReadOnly: boolean;
  onQuantityChange: (text: string) => void;
  onPriceChange: (text: string) => void;
  priceLocked: boolean;
  onPriceTypes: () => void;
  address: ListingAddressField;
  categoryLabel: string;
  /** The form's buttons, below the promotion. */
  children: ReactNode;
}

/**
 * The field layout that the create and the edit form share, from the photo tiles down to the
 * buttons. A field whose rule failed at the last check (its message is in the error list) is
 * marked; the messages show in the screen's error card.
 */
export function ListingFields(p: ListingFieldsProps) {
  const { texts, state, c } = p;
  const fails = (field: ListingMessage) => fieldFails(state.errors, field);
  // The price type gets the most room, so that its name ("Fixed price") shows whole.
  const cell = (grow: number) => ({ flex: grow, minWidth: 0 }) as const;
  return (
    <Box
      data-testid={p['data-testid']}
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ px: `${proportionalScreenWidth(20)}px` }}
    >
      <PhotoButtons texts={texts} onCamera={p.onCamera} onUpload={p.onUpload} />
      {p.photos}
      {p.gapBeforeTitle && <FormGap />}
      <ListingTextField
        controller={c.title}
        hint={texts.productTitle}
        autoComplete="off"
        readOnly={state.isUploading}
        error={fails('title')}
        onChange={p.onTitleChange}
        data-testid="listing-title"
      />
      <FormGap />
      <ListingDropDown value={p.descriptionLabel} onPress={p.onDescription} data-testid="listing-description-button" />
      <FormGap />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={cell(2)}>
          <ListingTextField
            controller={c.quantity}
            hint={texts.quantity}
            inputMode="numeric"
            readOnly={p.quantityReadOnly}
            error={fails('quantity')}
            onChange={p.onQuantityChange}
            data-testid="listing-quantity"
          />
        </Box>
        <Box sx={cell(3)}>
          <ListingTextField
            controller={c.price}
            hint={texts.price}
            inputMode="decimal"
            readOnly={state.isUploading}
            disabled={p.priceLocked}
            error={fails('price')}
            onChange={p.onPriceChange}
            data-testid="listing-price"
          />
        </Box>
        <Box sx={cell(4)}>
          <ListingDropDown
            value={state.selectedPriceType?.label ?? texts.fixedPrice}
            onPress={p.onPriceTypes}
            data-testid="listing-price-type-button"
          />
        </Box>
      </Box>
      <FormGap />
      <ListingTextField
        controller={c.address}
        hint={p.address.hint}
        autoComplete="street-address"
        readOnly={p.address.readOnly}
        error={fails('address')}
        onChange={p.address.onChange}
        endIcon={p.address.icon}
        onEndIcon={p.address.onIcon}
        data-testid="listing-address"
      />
      <FormGap />
      <ListingDropDown value={p.categoryLabel} onPress={() => openCategorySheet(p.store)} data-testid="listing-category-button" />
      <FormGap />
      <AddDetails color="#E2E2E2" />
      <FormGap />
      <ListingDropDown
        value={texts.promoteProduct}
        onPress={() => openPromotionSheet(p.store, state.isUploading)}
        data-testid="listing-promote-button"
      />
      <SelectedPlanChip plan={state.selectedPlan} onRemove={() => p.store.dispatch(RemovePlanAction())} />
      <FormGap height={40} />
      {p.children}
    </Box>
  );
}
