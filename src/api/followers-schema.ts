/*
 * Declares the follow relation, the answers of the queries and mutations around it, and the
 * outcome record that other mutations share. Both queries list the same relation record, so the
 * side of interest has to be picked by the caller. The mutations answer with success and an
 * optional error.
 */
import { Fragment$User } from './fragment-user';
import { defineRecord, t } from './record-runtime';

/** The outcome most mutations answer with. */
export class Fragment$BaseError extends defineRecord('Fragment$BaseError', 'BaseErrorReturn', {
  error: t.nullable(t.record(() => Fragment$BaseError$error)),
  success: t.bool,
}) {}

/**
 * Code and message are both required once an error is present.
 */
export class Fragment$BaseError$error extends defineRecord('Fragment$BaseError$error', null, {
  code: t.string,
  message: t.string,
}) {}

/** One follow relation, each side a complete user. */
export class Fragment$Followers extends defineRecord('Fragment$Followers', 'FollowerUserDto', {
  id: t.nullable(t.string),
  createdAt: t.nullable(t.int),
  followed: t.record(() => Fragment$User),
  follower: t.record(() => Fragment$User),
}) {}

export class Query$getFollowers extends defineRecord('Query$getFollowers', 'Query', {
  getFollowers: t.list(t.record(() => Fragment$Followers)),
}) {}

export class Query$getFollowed extends defineRecord('Query$getFollowed', 'Query', {
  getFollowed: t.list(t.record(() => Fragment$Followers)),
}) {}

/**
 * The answer sits under follow, not under the class's own name.
 */
export class Mutation$followUser extends defineRecord('Mutation$followUser', 'Mutation', {
  follow: t.record(() => Fragment$BaseError),
}) {}

/**
 * Likewise read from unfollow.
 */
export class Mutation$unfollowUser extends defineRecord('Mutation$unfollowUser', 'Mutation', {
  unfollow: t.record(() => Fragment$BaseError),
}) {}
