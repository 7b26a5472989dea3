import { defineRecord, t } from './record-runtime';

/** A category; the "slug" the documents also select is not kept. */
export class Fragment$Category extends defineRecord('Fragment$Category', 'CategoryDto', {
  active: t.bool,
  createdAt: t.int,
  description: t.nullable(t.string),
  icon: t.nullable(t.string),
  id: t.nullable(t.string),
  image: t.nullable(t.string),
  name: t.string,
  parentId: t.nullable(t.string),
  placeholder: t.nullable(t.string),
  updatedAt: t.int,
}) {}
