/*
 * Shows an editor for the signed-in user's profile and sends an update only when something differs
 * from the stored record. The record is copied into local text fields on the first render, while a
 * picked picture and a picked map place are held beside them as null until chosen. Saving joins
 * the three into one set of edits and compares it with the current record: no difference closes
 * the editor, a difference dispatches the update and leaves it open. The address exists twice, as
 * display text in the fields and as the structured value that is sent, and only a pick on the map
 * sets the latter.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocationOn from '@mui/icons-material/LocationOn';
import type { Fragment$Address, Fragment$User } from '../../api/fragment-user';
import { UpdateUserAction, selectUserState } from '../../accounts/state';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { Environments } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import type { AddressValueChangedAction } from '../../location/screens';
import { LocationService } from '../../location/services';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';
import { SizeConfig } from '../../theme/size-config';
import { chatPictures } from '../components/chat/chat-pictures';
import { useOptionalCloseModal } from '../components/modal-close';

/** The setting that holds the web address of the placeholder portrait. */
export const PROFILE_PLACEHOLDER_SETTING = 'PROFILE_PLACEHOLDER_IMAGE_URL';

const ACCENT_BLUE = '#4A69BD';

/** The user's address as one line; absent parts are left out. */
export function addressLine(address: Fragment$Address | null | undefined): string {
  if (!address) return '';
  // Null, undefined and empty parts are dropped before joining, so no stray spaces appear: a
  // record with only postal code 16000 and city Hydra gives "16000 Hydra". The country is not part
  // of this line.
  return [address.addressLine1, address.addressLine2, address.postalCode, address.city].filter((p) => p != null && p !== '').join(' ');
}

/**
 * The values that decide whether there is something to save. Text fields hold the full current
 * text, while picture and address hold only a new choice.
 */
export interface ProfileEdits {
  displayName: string;
  firstname: string;
  lastname: string;
  phoneNumber: string;
  /**
   * Null means no new picture was picked, not that the user has none.
   */
  picture: File | null;
  /**
   * Null means no place was picked on the map; the stored address then stays in use.
   */
  address: Fragment$Address | null;
}

/** True when a name, the phone, the picture or the address differs from the record. */
export function profileChanged(user: Fragment$User, edits: ProfileEdits): boolean {
  // A null name or phone in the record equals an empty field, matching how the fields are filled,
  // so an untouched form shows no change. Clearing a stored name does count as one. Texts are
  // compared exactly: "Amina " with a trailing space differs from "Amina". Picture and address are
  // not compared with the record; having picked one is enough.
  return (
    edits.displayName !== (user.displayName ?? '') ||
    edits.firstname !== (user.firstname ?? '') ||
    edits.lastname !== (user.lastname ?? '') ||
    edits.phoneNumber !== (user.phoneNumber ?? '') ||
    edits.picture !== null ||
    edits.address !== null
  );
}

/** Opens the address-pick map; loaded on use so the map stays off this screen's chunk. */
async function pickAddress(onPicked: (value: AddressValueChangedAction) => void): Promise<void> {
  // A failed import rejects this promise, and the caller's catch logs it.
  const { routeAnimationForMapFillAddress } = await import('../../location/screens');
  await routeAnimationForMapFillAddress(onPicked);
}

/**
 * One labelled text input whose value is owned by the parent. Without onChange the typed text is
 * dropped, which suits the e-mail field that is permanently disabled. The label doubles as
 * placeholder when no hint is given.
 */
function Field({
  label,
  value,
  onChange,
  disabled,
  hint,
  testId,
  end,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  disabled: boolean;
  hint?: string;
  testId: string;
  end?: ReactNode;
}) {
  return (
    <Box sx={{ mb: '12px' }}>
      <Box sx={{ color: (t) => t.shopLooks.mutedText, fontSize: 14, mb: '4px' }}>{label}</Box>
      <TextField
        fullWidth
        size="small"
        value={value}
        placeholder={hint ?? label}
        disabled={disabled}
        onChange={(e) => onChange?.(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': testId },
          input: end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : undefined,
        }}
      />
    </Box>
  );
}

/** The signed-in user's profile editor: names, phone, address and picture. */
export function EditProfileScreen({ onClose }: { onClose?: () => void }) {
  SizeConfig.init();
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => selectUserState(s).user);
  const loading = useAppSelector((s) => selectUserState(s).isLoading);
  const modalClose = useOptionalCloseModal();
  // The caller's handler wins, then the surrounding modal's close, and outside both the button
  // does nothing. The modal's close is wrapped so that the click event is not passed to it as an
  // argument.
  const close = onClose ?? (modalClose ? () => modalClose() : () => undefined);

  // Filled once from the record; later reloads keep what the user typed.
  const [fields, setFields] = useState(() => ({
    displayName: user?.displayName ?? '',
    firstname: user?.firstname ?? '',
    lastname: user?.lastname ?? '',
    email: user?.userId ?? '',
    phoneNumber: user?.phoneNumber ?? '',
    address: addressLine(user?.address),
  }));
  const [picture, setPicture] = useState<File | null>(null);
  // Kept apart from fields.address, which is only display text. Typing in the address field never
  // reaches this value, so it neither counts as a change nor gets sent.
  const [pickedAddress, setPickedAddress] = useState<Fragment$Address | null>(null);
  const [pictureUrl, setPictureUrl] = useState<string | null>(null);

  // Each picked file gets an object URL for the preview. The cleanup runs before the effect for
  // the next file and on unmount, so replaced URLs don't keep their files in memory.
  useEffect(() => {
    if (!picture) return;
    const url = URL.createObjectURL(picture);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the object URL lives as long as this effect, which makes and revokes it
    setPictureUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [picture]);

  // This return has to stay below every hook call: React needs the same hooks in the same order on
  // each render, and the user can appear or vanish between renders.
  if (!user) {
    return (
      <Box data-testid="edit-profile-screen" data-state="empty" sx={{ p: '16px', backgroundColor: '#ffffff' }}>
        <IconButton aria-label="close" data-testid="edit-profile-close" onClick={close}>
          <Close />
        </IconButton>
      </Box>
    );
  }

  // Gives the change handler for one field. The functional update merges into the latest fields,
  // so changes made close together don't overwrite each other.
  const set = (key: keyof typeof fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const save = () => {
    const edits: ProfileEdits = { ...fields, picture, address: pickedAddress };
    // The comparison uses the user from the current render, not the one the fields were filled
    // from. With nothing to send, saving acts like the close button.
    if (!profileChanged(user, edits)) {
      close();
      return;
    }
    // Sends the complete set of fields, not only the changed ones, so a new display name travels
    // with the unchanged first name and phone. For the address, a place picked on the map goes
    // before the stored one. The editor isn't closed here.
    dispatch(
      UpdateUserAction({
        displayName: fields.displayName,
        firstname: fields.firstname,
        lastname: fields.lastname,
        userId: fields.email,
        phoneNumber: fields.phoneNumber,
        file: picture,
        socialMediaLinks: [],
        address: pickedAddress ?? user.address,
      }),
    );
  };

  const choosePicture = async () => {
    try {
      const file = await chatPictures().pick('image/*');
      // A picker that returns no file leaves an earlier choice in place.
      if (file) setPicture(file);
    } catch (e) {
      AppLog.log().error('no picture was picked: ', e);
    }
  };

  const chooseAddress = () => {
    pickAddress((value) => {
      const { result, position } = value;
      // The short text appears at once, for example "Oran, Algeria", while the structured address
      // is still being built by the promise below.
      setFields((f) => ({ ...f, address: `${result.city}, ${result.country}` }));
      // This promise is not returned to pickAddress, so it needs its own catch; the outer one
      // covers loading and opening the map.
      LocationService.getCurrentAddress(result, position.latitude, position.longitude)
        .then(setPickedAddress)
        .catch((e: unknown) => AppLog.log().error('the picked address could not be read: ', e));
    }).catch((e: unknown) => AppLog.log().error('could not open the address map: ', e));
  };

  const placeholder = Environments.setting(PROFILE_PLACEHOLDER_SETTING, '');
  // A fresh pick is shown first, then the stored picture, then the configured placeholder. The ||
  // operators also skip empty strings, and undefined leaves the Avatar to draw its own fallback.
  const avatarSrc = pictureUrl ?? (user.profileImage || placeholder || undefined);

  return (
    <Box data-testid="edit-profile-screen" data-loading={loading ? 'true' : 'false'} sx={{ backgroundColor: '#ffffff', minHeight: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', backgroundColor: '#eeeeee', px: '4px', height: 56 }}>
        <IconButton aria-label="close" data-testid="edit-profile-close" onClick={close}>
          <Close />
        </IconButton>
        <Box sx={{ flex: 1, textAlign: 'center', fontWeight: 700, color: '#000000' }}>{texts.editProfile}</Box>
        <Box
          component="button"
          data-testid="edit-profile-save"
          onClick={save}
          sx={{ border: 0, background: 'none', color: ACCENT_BLUE, fontSize: 16, cursor: 'pointer', minWidth: 64 }}
        >
          {loading ? <GetShopLoadingIndicator /> : texts.save}
        </Box>
      </Box>
      <Box sx={{ height: '2vh' }} />
      <Box sx={{ backgroundColor: '#ffffff', borderRadius: '10px', p: '8px' }}>
        <BannerAdWidget />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: '16px' }}>
          <Avatar data-testid="edit-profile-avatar" src={avatarSrc} alt="" sx={{ width: 200, height: 200 }} />
          <Button
            data-testid="edit-profile-upload-photo"
            disabled={loading}
            onClick={() => void choosePicture()}
            sx={{ color: ACCENT_BLUE, fontWeight: 700 }}
          >
            {texts.uploadPhoto}
          </Button>
        </Box>
        <Accordion defaultExpanded disableGutters>
          <AccordionSummary expandIcon={<ExpandMore />}>{texts.personalAccount}</AccordionSummary>
          <AccordionDetails>
            <Field
              label={texts.firstname}
              value={fields.firstname}
              onChange={set('firstname')}
              disabled={loading}
              testId="edit-profile-firstname"
            />
            <Field
              label={texts.lastname}
              value={fields.lastname}
              onChange={set('lastname')}
              disabled={loading}
              testId="edit-profile-lastname"
            />
            <Field
              label={texts.displayName}
              value={fields.displayName}
              onChange={set('displayName')}
              disabled={loading}
              testId="edit-profile-display-name"
            />
            <Field
              label={texts.address}
              hint={texts.defaultAddress}
              value={fields.address}
              onChange={set('address')}
              disabled={loading}
              testId="edit-profile-address"
              end={
                <IconButton
                  aria-label="pick address"
                  data-testid="edit-profile-pick-address"
                  disabled={loading}
                  onClick={chooseAddress}
                  edge="end"
                >
                  <LocationOn />
                </IconButton>
              }
            />
          </AccordionDetails>
        </Accordion>
        <Accordion defaultExpanded disableGutters>
          <AccordionSummary expandIcon={<ExpandMore />}>{texts.contactlInformation}</AccordionSummary>
          <AccordionDetails>
            <Field label={texts.email} value={fields.email} disabled testId="edit-profile-email" />
            <Field
              label={texts.phoneNumber}
              value={fields.phoneNumber}
              onChange={set('phoneNumber')}
              disabled={loading}
              testId="edit-profile-phone"
            />
          </AccordionDetails>
        </Accordion>
      </Box>
    </Box>
  );
}
