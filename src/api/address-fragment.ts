/*
 * Declares the record of an address with its coordinates.
 */
import { defineRecord, t } from './record-runtime';

/**
 * The first line, city and coordinates are required; the other fields may be null.
 */
export class Fragment$Address extends defineRecord('Fragment$Address', 'AddressDto', {
  addressLine1: t.string,
  addressLine2: t.nullable(t.string),
  city: t.string,
  country: t.nullable(t.string),
  createdAt: t.nullable(t.int),
  id: t.nullable(t.string),
  latitude: t.double,
  longitude: t.double,
  postalCode: t.nullable(t.string),
  updatedAt: t.nullable(t.int),
}) {}
