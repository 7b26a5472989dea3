/*
 * Requests one native ad per mount and shows a loading indicator until the load is reported, then
 * a box that fills its parent. The effect reads the unit id, waits one frame and starts the
 * request; the callbacks and the cleanup share the handle and the live flag through its closure.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { Environments } from '../../core/environments';
import { adsFacility, NATIVE_UNIT_ID_SETTING, type AdHandle } from '../../platform/ads';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';
import { logAdLoadFailed } from './banner-ad-widget';

/** A native advertisement in the medium template; a loading indicator until it has loaded. */
export function NativeAdvancedBannerAdWidget() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const unitId = Environments.setting(NATIVE_UNIT_ID_SETTING, '');
    if (unitId === '') return;
    // Cleared on unmount, so a load reported later sets no state.
    let live = true;
    let handle: AdHandle | null = null;
    // After the first frame, as the view is laid out by then.
    const frame = requestAnimationFrame(() => {
      handle = adsFacility().loadNative(
        { unitId },
        {
          onLoaded: () => {
            if (live) setReady(true);
          },
          onFailed: (code, message) => {
            handle?.release();
            logAdLoadFailed(code, message);
          },
        },
      );
    });
    // Before the frame has run, cancelling it means no request starts and handle is still null;
    // after that only the release matters.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      handle?.release();
    };
  }, []);

  if (ready) return <Box data-testid="native-ad" sx={{ width: '100%', height: '100%' }} />;
  return (
    <Box data-testid="native-ad-loading" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <GetShopLoadingIndicator />
    </Box>
  );
}
