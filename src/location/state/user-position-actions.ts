/*
 * Defines the actions through which position, place and permission travel between the screens, the
 * effects and the reducer. Requests are answered by response actions or by one common error
 * action.
 */
import { createAction } from '@reduxjs/toolkit';
import type { PlaceRecord } from '../../platform/geocoder';
import type { MapPoint } from '../../platform/maps/map-point';

const p = 'location/userPosition/';

/** Reads the permission without asking the user (start-up). */
export const CheckLocationGrantedAction = createAction(`${p}CheckLocationGrantedAction`);
/** Asks for the permission (onboarding). */
export const CheckLocationPermissionAction = createAction(`${p}CheckLocationPermissionAction`);
/** Turns location on (settings). */
export const ToggleLocationPermissionAction = createAction(`${p}ToggleLocationPermissionAction`);
/**
 * Requests the position; the answer is GetPositionResponseAction, followed by GetPLaceAction for
 * the same point.
 */
export const GetLocationAction = createAction(`${p}GetLocationAction`);
export const GetPLaceAction = createAction<{ position: MapPoint }>(`${p}GetPLaceAction`);
/**
 * Reports that a check finished, not that it was granted: granted may be false.
 */
export const CheckLocationPermissionSuccessAction = createAction<{ granted: boolean }>(`${p}CheckLocationPermissionSuccessAction`);
export const GetPositionResponseAction = createAction<{ position: MapPoint }>(`${p}GetPositionResponseAction`);
export const GetLocationResponseAction = createAction<{ place: PlaceRecord }>(`${p}GetLocationResponseAction`);
/**
 * Ends any failed position, place or permission operation; it carries no cause.
 */
export const HandlePositionErrorAction = createAction(`${p}HandlePositionErrorAction`);
