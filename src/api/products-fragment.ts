/*
 * Declares the listing record and the point record it holds twice, as tables of field codecs.
 * Reading a listing also reads its nested records and lists, and one bad value in them fails the
 * whole read. The nested classes are given as thunks, so they are looked up when a value is read,
 * not when this module loads.
 */
import { Fragment$Address } from './address-fragment';
import { Fragment$Category } from './category-fragment';
import { Fragment$Filters } from './fragments-base-data';
import { Fragment$GalleryItem } from './gallery-fragment';
import { Fragment$Price } from './price-fragment';
import { defineRecord, t } from './record-runtime';
import { Fragment$Tag } from './tag-fragment';

// Categories are declared apart, so that filter records use them without this module.
export { Fragment$Category };

/**
 * A point may lack all three numbers, yet a listing must carry both points as objects: a null _geo
 * fails the read.
 */
export class Fragment$GeoLocationSearch extends defineRecord('Fragment$GeoLocationSearch', 'GeoSearch', {
  lat: t.nullable(t.double),
  lng: t.nullable(t.double),
  radius: t.nullable(t.double),
}) {}

/** A listing. `_geo` and `geoLocation` are two independent points. */
export class Fragment$ProductDto extends defineRecord('Fragment$ProductDto', 'ProductDto', {
  address: t.record(() => Fragment$Address),
  category: t.record(() => Fragment$Category),
  createdAt: t.int,
  currency: t.string,
  description: t.string,
  discount: t.double,
  filters: t.list(t.record(() => Fragment$Filters)),
  _geo: t.record(() => Fragment$GeoLocationSearch),
  _geoDistance: t.int,
  geoLocation: t.record(() => Fragment$GeoLocationSearch),
  id: t.nullable(t.string),
  images: t.list(t.record(() => Fragment$GalleryItem)),
  isActive: t.bool,
  isDeleted: t.bool,
  isReserved: t.bool,
  isSponsored: t.bool,
  postedAt: t.nullable(t.int),
  price: t.record(() => Fragment$Price),
  quantity: t.int,
  shippingCost: t.double,
  shortDescription: t.string,
  slug: t.string,
  tags: t.list(t.record(() => Fragment$Tag)),
  title: t.string,
  updatedAt: t.int,
}) {}
