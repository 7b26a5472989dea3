/*
 * Renders two switch rows, one for the location permission and one for the notification
 * permission. Both switches are controlled, so a tap shows only once the state behind them
 * changes: the store's position slice for location, local component state for notifications.
 * Failures of the asynchronous platform calls made from the location row are logged and leave its
 * switch where it was.
 */
import { useEffect, useState } from 'react';
import Switch from '@mui/material/Switch';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { ToggleLocationPermissionAction, selectUserPositionState } from '../../location/state';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { geolocation } from '../../platform/geolocation';
import { localNotifications } from '../../platform/local-notifications';
import { AppLog } from '../../core/log';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SettingsSwitchRow } from './settings-link';

/**
 * Both selectors need the checked class, so thumb and track turn green only while the switch is
 * on.
 */
const green = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: '#4caf50' },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: '#4caf50' },
};

/** Mirrors the location permission of the position slice; turning it on asks the location component. */
export function LocationPermissionSettings() {
  const texts = useShopLocalizations();
  const dispatch = useAppDispatch();
  const granted = useAppSelector((s) => selectUserPositionState(s).isLocationPermissionGranted);
  const onChange = async (on: boolean) => {
    // The switch follows the slice only; the location component records the outcome there.
    if (on) {
      // If the slice stays false, for example after a refusal, the switch stays off.
      dispatch(ToggleLocationPermissionAction());
    } else {
      // Turning off changes no state here; it opens the location settings, and the switch stays on
      // until the slice says otherwise.
      await (await geolocation()).openLocationSettings();
    }
  };
  return (
    <SettingsSwitchRow
      data-testid="settings-location-permission"
      text={texts.locationPermission}
      icon={<LocationOnIcon />}
      control={
        <Switch
          checked={granted}
          sx={green}
          onChange={(e) => void onChange(e.target.checked).catch((err: unknown) => AppLog.log().error('location settings: ', err))}
          slotProps={{ input: { 'aria-label': texts.locationPermission } }}
        />
      }
    />
  );
}

/** Whether the app may show notifications, asked after the first frame and after each move of the switch. */
export function NotificationPermissionSettings() {
  const texts = useShopLocalizations();
  // The switch shows off until the first answer arrives, and stays off if that query fails.
  const [isAllowed, setAllowed] = useState(false);

  useEffect(() => {
    // Stops an answer that arrives after the row has gone from setting state.
    let live = true;
    localNotifications()
      .then((n) => n.isNotificationAllowed())
      .then((allowed) => {
        if (live) setAllowed(allowed);
      })
      .catch((e: unknown) => AppLog.log().error('notification permission: ', e));
    return () => {
      live = false;
    };
  }, []);

  const onChange = async (value: boolean) => {
    const facility = await localNotifications();
    if (await facility.isNotificationAllowed()) {
      // This has to succeed before the switch moves: a rejection skips setAllowed and is logged by
      // the caller.
      await facility.cancelAll();
      setAllowed(value);
    } else {
      void facility.requestPermissionToSendNotifications().catch(() => false);
    }
  };

  return (
    <SettingsSwitchRow
      data-testid="settings-notification-permission"
      text={texts.notificationPermission}
      icon={<LocationOnIcon />}
      control={
        <Switch
          checked={isAllowed}
          sx={green}
          onChange={(e) => void onChange(e.target.checked).catch((err: unknown) => AppLog.log().error('notification permission: ', err))}
          slotProps={{ input: { 'aria-label': texts.notificationPermission } }}
        />
      }
    />
  );
}
