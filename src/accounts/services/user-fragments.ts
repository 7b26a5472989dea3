/*
 * Holds the GraphQL fragments of a user record as plain strings and joins them into one block that
 * operation documents put before their operation. The User fragment spreads the others by name, so
 * a document that uses it needs the whole block, while the account type fragment can also be used
 * alone. The listing fragments are imported ready-made.
 */
import { PRODUCT_DTO_FRAGMENTS } from '../../api/fragment-documents';

export const USER_ROLE_FRAGMENT = `fragment UserRole on UserRoleDto {
  createdAt
  id
  privileges
  roleName
  updatedAt
}`;

export const SOCIAL_MEDIA_LINKS_FRAGMENT = `fragment SocialMediaLinks on SocialMediaLinksDto {
  id
  createdAt
  socialMediaLink
  socialMediaType
  updatedAt
  userId
}`;

export const USER_META_FRAGMENT = `fragment UserMeta on UserMetaDto {
  createdAt
  id
  preferences
  searchHistory
  updatedAt
  userId
}`;

export const LANGUAGE_FRAGMENT = `fragment Language on LanguageDto {
  id
  code
  name
}`;

export const ACCOUNT_TYPE_FRAGMENT = `fragment AccountType on AccountTypeDto {
  id
  type
}`;

/**
 * Each spread here needs its definition in USER_FRAGMENTS below. Address and ProductDto are not
 * defined in this module and have to arrive through PRODUCT_DTO_FRAGMENTS.
 */
export const USER_FRAGMENT = `fragment User on UserDto {
  accountType {
    ...AccountType
  }
  address {
    ...Address
  }
  createdAt
  deletedAt
  displayName
  email
  firstname
  id
  isActive
  isEmailValidated
  isOnboarded
  isOnline
  isPhoneNumberValidated
  isSubscribedNewsLatter
  isSuspended
  language {
    ...Language
  }
  lastname
  phoneNumber
  profileImage
  socialMediaLinks {
    ...SocialMediaLinks
  }
  updatedAt
  userId
  userMeta {
    ...UserMeta
  }
  userRole {
    ...UserRole
  }
  products {
    ...ProductDto
  }
}`;

/** Every fragment behind `...User`: the user set, then the listing fragments. */
export const USER_FRAGMENTS = [
  USER_ROLE_FRAGMENT,
  SOCIAL_MEDIA_LINKS_FRAGMENT,
  USER_META_FRAGMENT,
  LANGUAGE_FRAGMENT,
  ACCOUNT_TYPE_FRAGMENT,
  PRODUCT_DTO_FRAGMENTS,
  USER_FRAGMENT,
].join('\n\n');
