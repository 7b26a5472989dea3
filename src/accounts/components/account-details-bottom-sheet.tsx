/*
 * Shows the account details form in the sign-in sheet frame and sends the edited values to the
 * store as an `UpdateUserDetailsAction`. The form starts from the user in the store; if the user
 * or the account types are not there yet, it asks for the types and fills itself in once the user
 * arrives. Text fields keep their own state, while the account type and a picked address live in
 * the `form` record, and `save` brings both together. Saving runs in a fixed order: check the
 * fields, store the merged form, report missing data, dispatch, and close if nothing changed.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import LocationOn from '@mui/icons-material/LocationOn';
import type { Fragment$AccountType, Fragment$Address, Fragment$User } from '../../api/fragment-user';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import type { AddressValueChangedAction } from '../../location/screens';
import { LocationService } from '../../location/services';
import { argbToCss, withOpacity } from '../../theme/colors';
import { TextEditingController, useControllerText } from '../../theme/components/text-editing-controller';
import { ShopTheme } from '../../theme/shop-theme';
import { DefaultButton } from '../../theme/shared/default-buttons';
import { capitalize } from '../../theme/shared/capitalize';
import { proportionalScreenHeight } from '../../theme/size-config';
import {
  AddErrorAction,
  GetAccountTypesAction,
  RemoveAllErrorsAction,
  RemoveErrorAction,
  UpdateUserDetailsAction,
} from '../state/sign-in-screen-actions';
import { selectUserState } from '../state/selectors';
import { AuthMessages, requiredRule } from './auth-field-rules';
import { AuthTextField, inputDecoration, inputDecorationWitIcon, ShopButtonSingIn, useFormChecks } from './form-building-blocks';
import { useCloseHolder } from './route-holder';
import { AuthSheetFrame } from './sign-in-bottom-sheet';
import { OrLine } from './sign-in-footers';

/**
 * Created once at module level, so that `save` and the change handlers of a field use the same
 * rule: the message a save adds is the one that typing takes away.
 */
const businessNameRule = requiredRule(AuthMessages.businessNameEmpty);
const vatRule = requiredRule(AuthMessages.businessVatEmpty);
const phoneRule = requiredRule(AuthMessages.phoneNumberEmpty);
const addressRule = requiredRule(AuthMessages.addressEmpty);

/** The form's values, filled once from the signed-in user when the form is created. */
export interface DetailsAccountState {
  /**
   * The user the form was filled from, kept as the baseline for `hasNoChanges` and as the source
   * of the stored address. Null until a user has loaded.
   */
  readonly userAtStart: Fragment$User | null;
  readonly businessName: string | null;
  readonly vatNumber: string;
  readonly addressLine1: string | null;
  readonly postalCode: string | null;
  readonly city: string | null;
  readonly phoneNumber: string | null;
  /**
   * Follows the user's address or a picked one but not typing, whereas `save` overwrites
   * `addressLine1` with the field's text. Comparing both catches a pick even when the text was
   * typed back to the stored line.
   */
  readonly addressLine1Copy: string | null;
  /**
   * Null until an address is picked on the map; from then on it is sent instead of the stored one.
   */
  readonly pickedAddress: Fragment$Address | null;
  /**
   * Null means that neither the user nor a tile has set a type; the component then falls back to
   * the first available one.
   */
  readonly accountType: Fragment$AccountType | null;
}

/**
 * Accepts null and then returns an empty form, which is what a sheet opened before the user loaded
 * starts with. The same function builds the real values later, so both paths agree on where each
 * field comes from.
 */
export function detailsFromUser(user: Fragment$User | null): DetailsAccountState {
  return {
    userAtStart: user,
    businessName: user?.userRole?.roleName ?? null,
    vatNumber: '',
    addressLine1: user?.address.addressLine1 ?? null,
    postalCode: user?.address.postalCode ?? null,
    city: user?.address.city ?? null,
    phoneNumber: user?.phoneNumber ?? null,
    addressLine1Copy: user?.address.addressLine1 ?? null,
    pickedAddress: null,
    accountType: user?.accountType ?? null,
  };
}

/** An address as the address field shows it: line, town and country. */
const addressInWords = (a: Fragment$Address) => [a.addressLine1, a.city, a.country].filter((p) => p != null && p !== '').join(' ');

/**
 * Two nulls count as the same type, and a null never equals a real one. Two real types are
 * compared with `equals`, since the same type can come as different objects from the user and from
 * the list.
 */
const sameType = (a: Fragment$AccountType | null, b: Fragment$AccountType | null) => (a === null || b === null ? a === b : a.equals(b));

/** True when the saved form holds exactly what the user had at the start. */
export function hasNoChanges(form: DetailsAccountState, selected: Fragment$AccountType | null): boolean {
  const user = form.userAtStart;
  // Without a starting user there is nothing to compare with, so the form counts as changed and
  // does not close the sheet.
  if (!user) return false;
  const stored = user.address;
  return (
    stored.addressLine1 === form.addressLine1 &&
    stored.postalCode === form.postalCode &&
    stored.city === form.city &&
    user.phoneNumber === form.phoneNumber &&
    sameType(user.accountType, selected) &&
    (user.userRole?.roleName ?? null) === form.businessName &&
    stored.addressLine1 === form.addressLine1Copy
  );
}

/** One tile of the account-type choice. */
export function RadioWidget({
  value,
  groupValue,
  onChanged,
  text,
  testId,
}: {
  value: Fragment$AccountType;
  groupValue: Fragment$AccountType | null;
  /**
   * Called by the tile and by the radio button inside it. The radio stops its click from bubbling
   * to the tile, as one click would otherwise report the choice twice.
   */
  onChanged: (value: Fragment$AccountType) => void;
  text: string;
  testId: string;
}) {
  const selected = sameType(value, groupValue);
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={() => onChanged(value)}
      sx={{
        flex: 1,
        justifyContent: 'flex-start',
        borderRadius: '100px',
        backgroundColor: argbToCss(withOpacity(ShopTheme.lightColorScheme.onPrimary, 0.33)),
        border: selected ? '1px solid #000000' : '1px solid transparent',
        py: '8px',
        px: '8px',
      }}
    >
      <Radio
        checked={selected}
        onChange={() => onChanged(value)}
        onClick={(e) => e.stopPropagation()}
        slotProps={{ input: { 'aria-label': text } }}
        sx={{ color: '#000000', '&.Mui-checked': { color: '#000000' }, p: '4px' }}
      />
      <Box component="span" sx={{ fontSize: 14 }}>
        {text}
      </Box>
    </ButtonBase>
  );
}

/** The account details: account type, business fields, phone number and address. */
export function AccountDetailsFrom() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const accountTypes = useAppSelector((s) => s.appState.signInScreenState.accountTypes);
  const errors = useAppSelector((s) => s.appState.signInScreenState.errors);
  const closeHolder = useCloseHolder();
  // Reads the store once, without subscribing, so later updates of the user do not overwrite what
  // is being edited. The case of a user that is still missing is handled by `filledFrom` below.
  const [form, setForm] = useState(() => detailsFromUser(store.getState().appState.userState.user));
  // The field starts with the stored address in words.
  const [addressController] = useState(() => new TextEditingController(form.userAtStart ? addressInWords(form.userAtStart.address) : ''));
  const addressText = useControllerText(addressController);
  const [businessName, setBusinessName] = useState(form.businessName ?? '');
  const [vat, setVat] = useState(form.vatNumber);
  const [phone, setPhone] = useState(form.phoneNumber ?? '');
  const checks = useFormChecks<'businessName' | 'vat' | 'phone' | 'address'>();
  const user = useAppSelector((s) => selectUserState(s).user);

  // Opened before the account types arrived (from the settings page directly): they are asked for.
  const typesMissing = accountTypes.length === 0;
  // Depends on whether the list is empty and not on its contents, so it asks once on opening and
  // does not repeat on every render while the answer is awaited.
  useEffect(() => {
    if (typesMissing) dispatch(GetAccountTypesAction());
  }, [dispatch, typesMissing]);

  // Opened before the user record loaded: the form fills in from it when it comes, keeping
  // whatever was typed meanwhile.
  const [filledFrom, setFilledFrom] = useState(form.userAtStart);
  // Sets state during rendering, which React allows if a condition ends it: `filledFrom` becomes
  // non-null here, so the block runs a single time. React renders again at once, before the
  // half-filled form reaches the screen.
  if (filledFrom === null && user !== null) {
    setFilledFrom(user);
    const loaded = detailsFromUser(user);
    // The loaded values become the new baseline, but a tile pressed or an address picked in the
    // meantime wins over them.
    setForm((f) => ({ ...loaded, accountType: f.accountType ?? loaded.accountType, pickedAddress: f.pickedAddress }));
    // An empty field counts as untouched and takes the loaded value. With '+213550000009' already
    // typed as the phone number, that text stays and the stored number is not shown.
    setBusinessName((t) => (t === '' ? (loaded.businessName ?? '') : t));
    setPhone((t) => (t === '' ? (loaded.phoneNumber ?? '') : t));
  }
  // Changing the controller and dispatching are side effects, so they wait for an effect instead
  // of happening in the render above. Typing is not among the dependencies, so an address field
  // emptied later is not filled again.
  useEffect(() => {
    if (filledFrom === null) return;
    const a = filledFrom.address;
    if (addressController.text === '') addressController.replace(addressInWords(a));
    dispatch(RemoveErrorAction({ error: AuthMessages.accountNotLoaded }));
  }, [filledFrom, addressController, dispatch]);
  useEffect(() => {
    if (!typesMissing) dispatch(RemoveErrorAction({ error: AuthMessages.accountTypesNotLoaded }));
  }, [dispatch, typesMissing]);

  // A pressed tile or the user's own type comes first, then the first type in the list, and null
  // while the list is empty too. The fallback is not written into `form`, so the type of a user
  // who loads later still takes effect.
  const selected = form.accountType ?? accountTypes[0] ?? null;
  const isBusiness = selected?.type === 'business';

  const pickAddress = async () => {
    // Loaded on demand, so the map screens are fetched when the address icon is first used. The
    // import at the top of the file is type-only and loads nothing.
    const { routeAnimationForMapFillAddress } = await import('../../location/screens');
    await routeAnimationForMapFillAddress((picked: AddressValueChangedAction) => {
      // The lookup runs on after the callback has returned. If it fails, the error is logged and
      // both the text and the form stay as they were.
      void LocationService.getCurrentAddress(picked.result, picked.position.latitude, picked.position.longitude)
        .then((address) => {
          addressController.text = `${picked.result.city}, ${picked.result.country}`;
          // Uses the updater form because the lookup ends later: the address is merged into the
          // form as it is then, not as it was when the map was opened.
          setForm((f) => ({
            ...f,
            pickedAddress: address,
            addressLine1: address.addressLine1,
            addressLine1Copy: address.addressLine1,
            postalCode: address.postalCode,
            city: address.city,
          }));
        })
        .catch((e: unknown) => AppLog.log().error('could not resolve the picked address: ', e));
    });
  };

  // Works on the values of the current render. The test fixture traces both outcomes: '12 Rue
  // Didouche Mourad' in the address field matches the stored line and closes the sheet, while the
  // same text followed by town and country does not.
  const save = () => {
    const fields: ['businessName' | 'vat' | 'phone' | 'address', typeof phoneRule, string][] = [];
    // The business fields are checked only while they are visible; an empty VAT number would
    // otherwise block a private account with a message for a field it cannot see.
    if (isBusiness) fields.push(['businessName', businessNameRule, businessName], ['vat', vatRule, vat]);
    fields.push(['phone', phoneRule, phone], ['address', addressRule, addressText]);
    if (!checks.validate(fields)) return;
    // For a private account the business values stay as the form had them, so a name typed before
    // switching back to the personal tile does not count as a change.
    const saved: DetailsAccountState = {
      ...form,
      businessName: isBusiness ? businessName : form.businessName,
      vatNumber: isBusiness ? vat : form.vatNumber,
      phoneNumber: phone,
      addressLine1: addressText,
    };
    setForm(saved);
    // The picked address wins over the stored one. Typed text has to be non-empty and counts for
    // `hasNoChanges`, but it is not turned into an address. The result is null when there is
    // neither a pick nor a loaded user.
    const address = saved.pickedAddress ?? saved.userAtStart?.address ?? null;
    // Nothing to save yet: the card says why.
    if (address === null) dispatch(AddErrorAction({ error: AuthMessages.accountNotLoaded }));
    // Asks again here, because the effect above does not run a second time while the list stays
    // empty.
    if (selected === null) {
      dispatch(AddErrorAction({ error: AuthMessages.accountTypesNotLoaded }));
      dispatch(GetAccountTypesAction());
    }
    // The return comes after both checks, so that one press can report a missing user and missing
    // types together.
    if (address === null || selected === null) return;
    dispatch(UpdateUserDetailsAction({ address, accountType: selected, phoneNumber: saved.phoneNumber }));
    // `errors` is the list from the last render, so a message still in the card keeps the sheet
    // open, and so does any changed value. `saved` is passed directly because `form` does not hold
    // the new values until the next render.
    if (errors.length === 0 && hasNoChanges(saved, selected)) closeHolder();
  };

  // Both are undefined for an empty list, which hides the choice. With a single type they are the
  // same object, and both tiles are shown as selected.
  const first = accountTypes[0];
  const last = accountTypes[accountTypes.length - 1];
  return (
    <Box
      component="form"
      noValidate
      data-testid="account-details-form"
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px' }}
      onSubmit={(e) => e.preventDefault()}
    >
      {first && last && (
        <Box data-testid="account-type-choice" sx={{ display: 'flex', gap: '8px' }}>
          <RadioWidget
            testId="account-type-personal"
            value={first}
            groupValue={selected}
            text={texts.personalAccount}
            onChanged={(t) => setForm((f) => ({ ...f, accountType: t }))}
          />
          <RadioWidget
            testId="account-type-business"
            value={last}
            groupValue={selected}
            text={texts.businessAccount}
            onChanged={(t) => setForm((f) => ({ ...f, accountType: t }))}
          />
        </Box>
      )}
      {isBusiness && (
        <>
          <AuthTextField
            data-testid="details-business-name"
            decoration={inputDecoration(texts.businessName)}
            autoComplete="organization"
            value={businessName}
            error={checks.failed('businessName')}
            onChange={(text) => {
              setBusinessName(text);
              // Gets the new `text` and not `businessName`, which still holds the previous value
              // until the next render.
              checks.changed(businessNameRule, text);
            }}
          />
          <AuthTextField
            data-testid="details-vat"
            decoration={inputDecoration(texts.businessVat)}
            value={vat}
            error={checks.failed('vat')}
            onChange={(text) => {
              setVat(text);
              checks.changed(vatRule, text);
            }}
          />
        </>
      )}
      {selected?.type === 'private' && <Box sx={{ height: proportionalScreenHeight(20) }} />}
      <AuthTextField
        data-testid="details-phone"
        decoration={inputDecoration(texts.phoneNumber)}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={phone}
        error={checks.failed('phone')}
        onChange={(text) => {
          setPhone(text);
          checks.changed(phoneRule, text);
        }}
      />
      <AuthTextField
        data-testid="details-address"
        decoration={inputDecorationWitIcon(texts.defaultAddress, <LocationOn />, () => void pickAddress())}
        autoComplete="street-address"
        value={addressText}
        error={checks.failed('address')}
        onChange={(text) => {
          // The controller owns this field's text, because picking on the map and loading the user
          // write to it as well; `useControllerText` brings the new text back into the render.
          addressController.replace(text);
          checks.changed(addressRule, text);
        }}
      />
      <Box sx={{ height: proportionalScreenHeight(30) }} />
      <DefaultButton data-testid="details-save" label={texts.save} loading={false} onPress={save} />
    </Box>
  );
}

/** The account details sheet; `showFooter` adds the skip line of the home shell's opening. */
export function AccountDetailsBottomSheet({ showFooter = false }: { isLoginRequired?: boolean; showFooter?: boolean }) {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  return (
    <AuthSheetFrame
      testId="account-details-bottom-sheet"
      title={`${capitalize(texts.accountDetails)} ${texts.step} 2/2`}
      greeting={texts.accountDetails}
      form={<AccountDetailsFrom />}
      footer={
        showFooter ? (
          <>
            <OrLine />
            {/* Skipping clears the messages; the sheet stays until the user closes it. */}
            <ShopButtonSingIn data-testid="footer-skip" text={texts.skip.toUpperCase()} onTap={() => dispatch(RemoveAllErrorsAction())} />
          </>
        ) : null
      }
    />
  );
}
