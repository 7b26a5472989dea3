/*
 * Shows a native ad in one of three states: loading, ready, or unavailable with the banners'
 * placeholder. The unit id picks the first state, and the effect's callbacks move it on from
 * loading. The handle and the live flag belong to one run of the effect, whose cleanup ends both.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { Environments } from '../../platform/environment';
import { adsFacility, NATIVE_UNIT_ID_SETTING, type AdHandle } from '../../platform/ads';
import { GetShopLoadingIndicator } from '../../theme/components/loading-indicator';
import { logAdLoadFailed, PaidAdvertisingSpace } from '../../theme/components/banner-ad';

type AdState = 'loading' | 'ready' | 'unavailable';

/** A native advertisement in the medium template: a loading indicator while one loads, the
 * banners' placeholder when none can be had. */
export function NativeAdvancedBannerAdWidget() {
  // Read once per mount through the lazy initialiser, so the effect that depends on it does not
  // restart on later renders.
  const [unitId] = useState(() => Environments.setting(NATIVE_UNIT_ID_SETTING, ''));
  // Without a unit id the placeholder shows from the first render, as the effect returns before
  // requesting anything.
  const [state, setState] = useState<AdState>(unitId === '' ? 'unavailable' : 'loading');

  useEffect(() => {
    if (unitId === '') return;
    let live = true;
    let handle: AdHandle | null = null;
    // After the first frame, as the view is laid out by then.
    const frame = requestAnimationFrame(() => {
      handle = adsFacility().loadNative(
        { unitId },
        {
          onLoaded: () => {
            if (live) setState('ready');
          },
          onFailed: (code, message) => {
            handle?.release();
            logAdLoadFailed(code, message);
            // The failure is logged even after unmount, but the state changes only while mounted.
            if (live) setState('unavailable');
          },
        },
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      handle?.release();
    };
  }, [unitId]);

  if (state === 'ready') return <Box data-testid="native-ad" sx={{ width: '100%', height: '100%' }} />;
  if (state === 'unavailable') return <PaidAdvertisingSpace />;
  return (
    <Box data-testid="native-ad-loading" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <GetShopLoadingIndicator />
    </Box>
  );
}
