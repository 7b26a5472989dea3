/*
 * Builds the sheet that offers an update and the settings row that leads to the store. Both go
 * through one handler, which hands the work to VersionApi and logs a failure. No versions are
 * compared here, so whoever opens the sheet decides whether an update is worth offering.
 */
import Box from '@mui/material/Box';
import DownloadIcon from '@mui/icons-material/Download';
import { BannerAdWidget } from '../../theme/components/banner-ad';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { PrimaryButton } from '../../theme/components/primary-button';
import { buildBottomSheet, useCloseModal } from '../../theme/shared/modal-host';
import { useShopTheme } from '../../theme/use-shop-theme';
import { AppLog } from '../../core/log';
import { SettingsLink } from '../components/settings-link';
import { VersionApi } from './version-api';

/**
 * The catch turns a rejection into a log line, so the returned promise can be dropped by the
 * sheet's button and by the settings row. An address that cannot be launched does not reject;
 * VersionApi.openStore writes a console line for that case.
 */
const openStore = () => VersionApi.openStore().catch((e: unknown) => AppLog.log().error('could not open the store: ', e));

/** The update offer: cancel closes it, update opens the store listing and leaves it open. */
export function UpdateAppSheet() {
  const texts = useShopLocalizations();
  const theme = useShopTheme();
  const close = useCloseModal();
  return (
    <Box data-testid="update-app" sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <Box
        sx={{ backgroundColor: theme.colorScheme.primary, color: '#ffffff', fontWeight: 700, textAlign: 'center', py: '14px', mt: '8px' }}
      >
        {texts.updateApp}
      </Box>
      <Box sx={{ textAlign: 'center', p: '20px', color: theme.shopLooks.textColor }}>{texts.updateToLatestVersion}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '16px', pb: '16px', '& > *': { width: '100%' } }}>
        <PrimaryButton
          data-testid="update-app-cancel"
          label={texts.cancel}
          onPress={() => close()}
          style={{ backgroundColor: theme.colorScheme.onSurface }}
          labelColor={theme.shopLooks.textColor}
        />
        <PrimaryButton
          data-testid="update-app-confirm"
          label={texts.updateApp}
          onPress={() => void openStore()}
          style={{ backgroundColor: theme.colorScheme.primary }}
        />
      </Box>
      <BannerAdWidget />
    </Box>
  );
}

/** Shows the update offer; completes when it closes. */
export async function updateAppDialogBuilder(): Promise<void> {
  // A rejection from the modal host passes on to the caller, unlike a store failure, which
  // openStore has already logged.
  await buildBottomSheet(<UpdateAppSheet />, { dragBar: true, 'data-testid': 'update-app-sheet' });
}

/** Opens the app's store listing, whether or not a newer version exists. */
export function UpdateApp() {
  const texts = useShopLocalizations();
  return <SettingsLink data-testid="settings-update-app" text={texts.updateApp} icon={<DownloadIcon />} onTap={openStore} />;
}
