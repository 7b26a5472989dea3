/*
 * Declares a price record in which only id and updatedAt may be null.
 */
import { defineRecord, t } from './record-runtime';

export class Fragment$Price extends defineRecord('Fragment$Price', 'PriceDto', {
  id: t.nullable(t.string),
  price: t.double,
  priceState: t.string,
  productId: t.string,
  updatedAt: t.nullable(t.int),
}) {}
