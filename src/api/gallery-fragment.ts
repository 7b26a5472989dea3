/*
 * Declares the record of one listing image; only its id may be null.
 */
import { defineRecord, t } from './record-runtime';

export class Fragment$GalleryItem extends defineRecord('Fragment$GalleryItem', 'GalleryItemDto', {
  createdAt: t.int,
  id: t.nullable(t.string),
  image: t.string,
  isThumbnail: t.bool,
  productId: t.string,
}) {}
