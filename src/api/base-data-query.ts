/*
 * Declares the records for the answers of two queries, the cities and the categories with filters.
 * The first nests from states through cities and towns down to posts. Every level below the root
 * is a list, so an empty level is an empty list, not null.
 */
import { Fragment$CategoryWithFilters } from './fragments-base-data';
import { defineRecord, t } from './record-runtime';

/**
 * All fields may be null, the id included.
 */
export class Fragment$AddressPosts extends defineRecord('Fragment$AddressPosts', 'PostDto', {
  postCode: t.nullable(t.string),
  postName: t.nullable(t.string),
  id: t.nullable(t.int),
  townId: t.nullable(t.int),
  postAddress: t.nullable(t.string),
}) {}

export class Fragment$Towns extends defineRecord('Fragment$Towns', 'TownDto', {
  id: t.int,
  townCode: t.string,
  townName: t.string,
  posts: t.list(t.record(() => Fragment$AddressPosts)),
}) {}

/** A city; `stateId` is a string while the state's own id is an int. */
export class Fragment$CityPosts extends defineRecord('Fragment$CityPosts', 'CityDto', {
  id: t.int,
  cityName: t.string,
  stateId: t.string,
  towns: t.list(t.record(() => Fragment$Towns)),
}) {}

/**
 * The function around the class delays its lookup. The item class is declared further down, and
 * naming it directly would throw while the module loads.
 */
export class Query$GetCities extends defineRecord('Query$GetCities', 'Query', {
  getCities: t.list(t.record(() => Query$GetCities$getCities)),
}) {}

/** One state with its cities. */
export class Query$GetCities$getCities extends defineRecord('Query$GetCities$getCities', null, {
  id: t.int,
  cities: t.list(t.record(() => Fragment$CityPosts)),
  stateCode: t.string,
  stateName: t.string,
}) {}

export class Query$GetCategoriesWithFilters extends defineRecord('Query$GetCategoriesWithFilters', 'Query', {
  getCategoriesWithFilters: t.list(t.record(() => Fragment$CategoryWithFilters)),
}) {}
