// The search's input objects, apart from the others: the first screen's searches need only these.
// Key order is the schema's (not alphabetical).

import { defineInput, k, optional, required } from './input-runtime';

/**
 * `filters` is the one required field; a search without filters passes an empty list. The nested
 * classes are declared further down, so they must stay behind arrow functions.
 */
export class Input$SearchModelInput extends defineInput('Input$SearchModelInput', {
  category: optional(k.string),
  filters: required(k.list(k.input(() => Input$FilterValueDtoInput))),
  geolocation: optional(k.input(() => Input$GeoSearchInput)),
  meta: optional(k.input(() => Input$RequestParamsMetaDtoInput)),
  priceDesc: optional(k.bool),
  priceAsc: optional(k.bool),
  createdAtAsc: optional(k.bool),
  createdAtDesc: optional(k.bool),
  sponsored: optional(k.bool),
  query: optional(k.string),
}) {}

/**
 * The three numbers are optional one by one, so the table accepts a latitude without a longitude.
 */
export class Input$GeoSearchInput extends defineInput('Input$GeoSearchInput', {
  lat: optional(k.double),
  lng: optional(k.double),
  radius: optional(k.double),
}) {}

export class Input$RequestParamsMetaDtoInput extends defineInput('Input$RequestParamsMetaDtoInput', {
  limit: optional(k.int),
  offset: optional(k.int),
  sort: optional(k.string),
}) {}

/**
 * All four strings are required. Each value names its own filter through `filterId`, so one flat
 * list can mix values of several filters.
 */
export class Input$FilterValueDtoInput extends defineInput('Input$FilterValueDtoInput', {
  filterId: required(k.string),
  id: required(k.string),
  value: required(k.string),
  valueName: required(k.string),
}) {}
