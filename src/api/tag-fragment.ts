/*
 * Declares the record for a tag, in which only `id` may be null.
 */
import { defineRecord, t } from './record-runtime';

export class Fragment$Tag extends defineRecord('Fragment$Tag', 'TagDto', {
  createdAt: t.int,
  icon: t.string,
  id: t.nullable(t.string),
  tagName: t.string,
  updatedAt: t.int,
}) {}
