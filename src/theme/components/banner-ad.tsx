/*
 * Shows a banner advertisement, or a grey box of the same height while there is none. On mounting,
 * the widget asks the ads facility for a banner if a unit id is configured, and the loaded
 * callback switches it from the placeholder to the banner's box. Unmounting releases the handle.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { Environments } from '../../platform/environment';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { adsFacility, BANNER_UNIT_ID_SETTING, type AdHandle } from '../../platform/ads';
import { isDesktop, SizeConfig } from '../size-config';
import { useShopTheme } from '../use-shop-theme';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * The code may be a number or a text, as the ads service reports it; a failure is only logged and
 * the placeholder stays.
 */
export function logAdLoadFailed(code: string | number, message: string): void {
  console.log(`Ad load failed (code=${code} message=${message})`);
}

/** The grey box that stands where an advertisement has not loaded. */
export function PaidAdvertisingSpace() {
  const texts = useShopLocalizations();
  const dark = useShopTheme().colorScheme.brightness === 'dark';
  return (
    <Box
      data-testid="ad-placeholder"
      sx={{
        height: 50,
        width: '100%',
        backgroundColor: dark ? '#3a3a3a' : '#D9D9D9',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
      }}
    >
      {texts.paidAdvertisingSpace}
    </Box>
  );
}

/**
 * Initialises SizeConfig on first need, so the screen size is known before isDesktop is asked.
 */
function desktopScreen(): boolean {
  if (!SizeConfig.isInitialised) SizeConfig.init();
  return isDesktop();
}

/** A 320 x 50 banner; the placeholder until it has loaded, and always on desktop-size screens. */
export function BannerAdWidget() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const unitId = Environments.setting(BANNER_UNIT_ID_SETTING, '');
    // Without a unit id nothing is requested, so there is nothing to release and the placeholder
    // stays.
    if (unitId === '') return;
    let handle: AdHandle | null = null;
    // Turned off on unmounting, so a banner that loads late no longer sets state.
    let live = true;
    handle = adsFacility().loadBanner(
      { unitId, width: BANNER_WIDTH, height: BANNER_HEIGHT },
      {
        onLoaded: () => {
          if (live) setReady(true);
        },
        onFailed: (code, message) => {
          // The handle is still null if the failure is reported before loadBanner has returned,
          // hence the optional call.
          handle?.release();
          logAdLoadFailed(code, message);
        },
      },
    );
    return () => {
      live = false;
      handle?.release();
    };
  }, []);

  if (desktopScreen() || !ready) return <PaidAdvertisingSpace />;
  // On the phone the service draws the banner itself; this box keeps its room.
  return <Box data-testid="banner-ad" sx={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, mx: 'auto' }} />;
}
