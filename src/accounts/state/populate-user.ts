/*
 * Builds the full user record that a save sends, from the stored user plus the values a form
 * supplied. The details form and the profile editor have a builder each; the two share the helpers
 * for address, language, links and flags, and differ in which fields the form may set. Nothing is
 * changed in place: the stored user is read and new input objects are returned.
 */
import type { Fragment$Address, Fragment$Language, Fragment$SocialMediaLinks, Fragment$User } from '../../api/fragment-user';
import {
  Input$AccountTypeDtoInput,
  Input$AddressDtoInput,
  Input$LanguageDtoInput,
  Input$SocialMediaLinksDtoInput,
  Input$UserDtoInput,
  Input$UserMetaDtoInput,
} from '../../api/schema';
import type { UpdateUserDetailsAction } from './sign-in-screen-actions';
import type { UpdateUserAction } from './user-actions';

type DetailsPayload = ReturnType<typeof UpdateUserDetailsAction>['payload'];
type ProfilePayload = ReturnType<typeof UpdateUserAction>['payload'];

/** The address to save: the given values, the stored address's where the given lack one,
 * and always the stored address's id. */
export function populateAddressInput(address: Fragment$Address, user: Fragment$User): Input$AddressDtoInput {
  const stored = user.address;
  // The ?? operator falls back on null or undefined, not on an empty string: a given postalCode of
  // '' is saved as '' even when '16100' is stored. City, the first line and the coordinates have
  // no fallback.
  return new Input$AddressDtoInput({
    addressLine1: address.addressLine1,
    addressLine2: address.addressLine2 ?? stored.addressLine2 ?? '',
    city: address.city,
    country: address.country ?? stored.country ?? 'Algeria',
    id: stored.id,
    latitude: address.latitude,
    longitude: address.longitude,
    postalCode: address.postalCode ?? stored.postalCode ?? '',
  });
}

const languageInput = (language: Fragment$Language) =>
  new Input$LanguageDtoInput({ code: language.code, id: language.id, name: language.name });

const linkInputs = (links: readonly Fragment$SocialMediaLinks[]) =>
  links.map(
    (l) =>
      new Input$SocialMediaLinksDtoInput({
        id: l.id,
        socialMediaLink: l.socialMediaLink,
        socialMediaType: l.socialMediaType,
        userId: l.userId,
      }),
  );

/**
 * Taken from the stored user in both builders, so neither form can change an account's status
 * while saving other fields.
 */
const flags = (user: Fragment$User) => ({
  isActive: user.isActive,
  isEmailValidated: user.isEmailValidated,
  isOnboarded: user.isOnboarded,
  isOnline: user.isOnline,
  isPhoneNumberValidated: user.isPhoneNumberValidated,
  isSubscribedNewsLatter: user.isSubscribedNewsLatter,
  isSuspended: user.isSuspended,
});

/** The whole record to save after the account-details form. */
export function populateUser(user: Fragment$User, action: DetailsPayload): Input$UserDtoInput {
  // A null phoneNumber keeps the stored number, while an empty string replaces it. The stored
  // userMeta entries are copied, so they go out again with this save.
  return new Input$UserDtoInput({
    accountType: new Input$AccountTypeDtoInput({ id: action.accountType.id, type: action.accountType.type }),
    address: populateAddressInput(action.address, user),
    createdAt: user.createdAt,
    displayName: user.displayName,
    email: user.email,
    firstname: user.firstname,
    id: user.id,
    ...flags(user),
    language: languageInput(user.language),
    lastname: user.lastname,
    phoneNumber: action.phoneNumber ?? user.phoneNumber,
    products: [],
    profileImage: user.profileImage,
    socialMediaLinks: linkInputs(user.socialMediaLinks),
    userId: user.userId,
    userMeta: user.userMeta.map(
      (m) => new Input$UserMetaDtoInput({ id: m.id, preferences: m.preferences, searchHistory: m.searchHistory, userId: m.userId }),
    ),
  });
}

/** The whole record to save after the profile editor. */
export function populateUpdateUser(user: Fragment$User, action: ProfilePayload): Input$UserDtoInput {
  // Here the form's values have no fallback: a null phoneNumber or userId goes in as null, unlike
  // the phone number in populateUser. The account type stays the stored one, and userMeta is sent
  // empty instead of copied.
  return new Input$UserDtoInput({
    accountType: new Input$AccountTypeDtoInput({ id: user.accountType.id, type: user.accountType.type }),
    address: populateAddressInput(action.address, user),
    createdAt: user.createdAt,
    displayName: action.displayName,
    email: user.email,
    firstname: action.firstname,
    id: user.id,
    ...flags(user),
    language: languageInput(user.language),
    lastname: action.lastname,
    phoneNumber: action.phoneNumber,
    products: [],
    profileImage: user.profileImage,
    socialMediaLinks: linkInputs(action.socialMediaLinks),
    userId: action.userId,
    userMeta: [],
  });
}
