/*
 * Declares the records that account operations are answered with, from sign-in and registration to
 * profile changes. Each operation record wraps its result in a single field, which holds a record,
 * a list of records or, where declared nullable, null. References to other records are given as
 * functions, so a class may name one that is declared further down.
 */
import { Fragment$BaseError } from './followers-schema';
import { Fragment$AccountType, Fragment$User } from './fragment-user';
import { defineRecord, t } from './record-runtime';

/** The token set; its toJson text is what secure storage keeps
 * ("accessToken", "refreshToken", "expiresIn", "__typename"). */
export class Fragment$Access extends defineRecord('Fragment$Access', 'AccessDto', {
  accessToken: t.secret(t.string),
  refreshToken: t.secret(t.string),
  expiresIn: t.int,
}) {}

/**
 * Each count may be null on its own, which is not the same as zero.
 */
export class Fragment$UserMetaInfo extends defineRecord('Fragment$UserMetaInfo', 'UserMetaInfoDto', {
  likes: t.nullable(t.int),
  reviews: t.nullable(t.int),
  followers: t.nullable(t.int),
  following: t.nullable(t.int),
}) {}

export class Mutation$upsertUser extends defineRecord('Mutation$upsertUser', 'Mutation', {
  upsertUser: t.record(() => Fragment$BaseError),
}) {}

/**
 * The field is named `uploadProfileImage`, not after the class, so read the result under that
 * name.
 */
export class Mutation$uploadProfilePictureAndUpdateUser extends defineRecord('Mutation$uploadProfilePictureAndUpdateUser', 'Mutation', {
  uploadProfileImage: t.record(() => Fragment$BaseError),
}) {}

export class Mutation$deleteUser extends defineRecord('Mutation$deleteUser', 'Mutation', {
  deleteUser: t.record(() => Fragment$BaseError),
}) {}

/** Parses the query sent as "GetUser". */
export class Query$getUser extends defineRecord('Query$getUser', 'Query', {
  getUserWithProducts: t.nullable(t.record(() => Fragment$User)),
}) {}

export class Query$getUserWithProductId extends defineRecord('Query$getUserWithProductId', 'Query', {
  getUserWithProductsByProductId: t.nullable(t.record(() => Fragment$User)),
}) {}

/**
 * `login` may be null as a whole, but when present it holds both the user and the tokens, so one
 * null check covers both.
 */
export class Mutation$LoginUser extends defineRecord('Mutation$LoginUser', 'Mutation', {
  login: t.nullable(t.record(() => Mutation$LoginUser$login)),
}) {}

/**
 * Declared after the class that refers to it, which works because that reference sits in a
 * function not run until this class exists.
 */
export class Mutation$LoginUser$login extends defineRecord('Mutation$LoginUser$login', null, {
  user: t.record(() => Fragment$User),
  access: t.record(() => Fragment$Access),
}) {}

export class Mutation$RegisterUser extends defineRecord('Mutation$RegisterUser', 'Mutation', {
  registerUser: t.nullable(t.record(() => Mutation$RegisterUser$registerUser)),
}) {}

/**
 * Registering gives back just an id, with neither tokens nor a user record, unlike the sign-in
 * result.
 */
export class Mutation$RegisterUser$registerUser extends defineRecord('Mutation$RegisterUser$registerUser', null, {
  userId: t.string,
}) {}

export class Mutation$registerUserWithProvider extends defineRecord('Mutation$registerUserWithProvider', 'Mutation', {
  registerUserWithProvider: t.nullable(t.record(() => Fragment$User)),
}) {}

export class Mutation$forgotPassword extends defineRecord('Mutation$forgotPassword', 'Mutation', {
  forgotPassword: t.record(() => Fragment$BaseError),
}) {}

/**
 * Neither the list nor its elements are nullable, so having no account types is an empty list.
 */
export class Query$getAccountTypes extends defineRecord('Query$getAccountTypes', 'Query', {
  getAccountTypes: t.list(t.record(() => Fragment$AccountType)),
}) {}

/** Parses the query sent as "followUser". */
export class Query$getUserMetaInfo extends defineRecord('Query$getUserMetaInfo', 'Query', {
  getUserMetaInfo: t.nullable(t.record(() => Fragment$UserMetaInfo)),
}) {}
