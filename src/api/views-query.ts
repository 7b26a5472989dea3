/*
 * Declares the answers to reading a listing's statistics, adding a view and marking notifications
 * as read or updated. The three writes share `Fragment$BaseError` as their result.
 */
import { Fragment$BaseError } from './followers-schema';
import { defineRecord, t } from './record-runtime';
import { Fragment$ProductMeta } from './views-fragment';

export class Query$getProductMetaData extends defineRecord('Query$getProductMetaData', 'Query', {
  getProductMetaData: t.record(() => Fragment$ProductMeta),
}) {}

/**
 * Unlike the other two writes here, this one may be answered with null, so check before reading
 * the result.
 */
export class Mutation$addView extends defineRecord('Mutation$addView', 'Mutation', {
  addView: t.nullable(t.record(() => Fragment$BaseError)),
}) {}

export class Mutation$updateNotification extends defineRecord('Mutation$updateNotification', 'Mutation', {
  updateNotification: t.record(() => Fragment$BaseError),
}) {}

export class Mutation$markAsAllRead extends defineRecord('Mutation$markAsAllRead', 'Mutation', {
  markAsAllRead: t.record(() => Fragment$BaseError),
}) {}
