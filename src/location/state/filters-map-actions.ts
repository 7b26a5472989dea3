/*
 * Defines the actions that request the city list, deliver it and report a failure, under a shared
 * type prefix.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Query$GetCities$getCities } from '../../api/base-data-query';

const p = 'location/filtersMap/';

export const FetchCitiesAction = createAction(`${p}FetchCitiesAction`);
export const FetchCitiesResponseAction = createAction<{ cities: readonly Query$GetCities$getCities[] }>(`${p}FetchCitiesResponseAction`);
export const HandleErrorAction = createAction(`${p}HandleErrorAction`);
