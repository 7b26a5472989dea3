/*
 * Declares the user record and the smaller records nested in it. A user carries the account type,
 * address and language as required records, the role as an optional one, and links, meta entries
 * and listings as lists. The nested classes come after the user class, which works because each is
 * named inside a function that runs later.
 */
import { Fragment$Address } from './address-fragment';
import { Fragment$ProductDto } from './products-fragment';
import { defineRecord, t } from './record-runtime';

// Addresses are declared apart, so that listings use them without this module.
export { Fragment$Address };

/**
 * The id may be null, so code that needs a text has to supply a fallback, as the user reducer does
 * with an empty string. The listings are complete product records, not ids.
 */
export class Fragment$User extends defineRecord('Fragment$User', 'UserDto', {
  accountType: t.record(() => Fragment$AccountType),
  address: t.record(() => Fragment$Address),
  createdAt: t.int,
  deletedAt: t.nullable(t.int),
  displayName: t.string,
  email: t.string,
  firstname: t.string,
  id: t.nullable(t.string),
  isActive: t.bool,
  isEmailValidated: t.bool,
  isOnboarded: t.bool,
  isOnline: t.bool,
  isPhoneNumberValidated: t.bool,
  isSubscribedNewsLatter: t.bool,
  isSuspended: t.bool,
  language: t.record(() => Fragment$Language),
  lastname: t.string,
  phoneNumber: t.nullable(t.string),
  profileImage: t.nullable(t.string),
  socialMediaLinks: t.list(t.record(() => Fragment$SocialMediaLinks)),
  updatedAt: t.nullable(t.int),
  userId: t.nullable(t.string),
  userMeta: t.list(t.record(() => Fragment$UserMeta)),
  userRole: t.nullable(t.record(() => Fragment$UserRole)),
  products: t.list(t.record(() => Fragment$ProductDto)),
}) {}

export class Fragment$AccountType extends defineRecord('Fragment$AccountType', 'AccountTypeDto', {
  id: t.nullable(t.string),
  type: t.string,
}) {}

/**
 * The id is an integer here, while the other ids in this module are strings.
 */
export class Fragment$Language extends defineRecord('Fragment$Language', 'LanguageDto', {
  code: t.string,
  id: t.nullable(t.int),
  name: t.string,
}) {}

/**
 * Unlike the user's own id, both ids are required.
 */
export class Fragment$SocialMediaLinks extends defineRecord('Fragment$SocialMediaLinks', 'SocialMediaLinksDto', {
  id: t.string,
  createdAt: t.nullable(t.int),
  socialMediaLink: t.string,
  socialMediaType: t.string,
  updatedAt: t.nullable(t.int),
  userId: t.string,
}) {}

export class Fragment$UserMeta extends defineRecord('Fragment$UserMeta', 'UserMetaDto', {
  createdAt: t.nullable(t.int),
  id: t.nullable(t.string),
  preferences: t.list(t.string),
  searchHistory: t.list(t.string),
  updatedAt: t.nullable(t.int),
  userId: t.string,
}) {}

/**
 * A user may have no role, but a role that is present has a name and a privilege list, which may
 * be empty.
 */
export class Fragment$UserRole extends defineRecord('Fragment$UserRole', 'UserRoleDto', {
  createdAt: t.nullable(t.int),
  id: t.nullable(t.string),
  privileges: t.list(t.string),
  roleName: t.string,
  updatedAt: t.nullable(t.int),
}) {}
