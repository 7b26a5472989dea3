/*
 * Shows the app's package information as a read-only card, inside a dialog that a settings row
 * opens. The card starts from placeholder values and replaces them all in one state update when
 * the platform answers. A failed query is logged and leaves the placeholders standing.
 */
import { useEffect, useState } from 'react';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { appInfo, type PackageInfo } from '../../platform/app-info';
import { showAppDialog } from '../../theme/shared/modal-host';
import { AppLog } from '../../core/log';
import { ChooserCard, ChooserEntry } from '../components/chooser-card';
import { SettingsLink } from '../components/settings-link';

const UNKNOWN = 'Unknown';

const unknownInfo: PackageInfo = {
  appName: UNKNOWN,
  packageName: UNKNOWN,
  version: UNKNOWN,
  buildNumber: UNKNOWN,
  buildSignature: UNKNOWN,
  installerStore: UNKNOWN,
};

/**
 * An empty string becomes "Not set", which keeps a known but blank value apart from "Unknown", the
 * text before any answer.
 */
const shown = (value: string) => (value === '' ? 'Not set' : value);

/** The platform's package information, "Unknown" until it has answered. */
export function AppPackageInfo() {
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(unknownInfo);
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the card has gone no longer
    // sets state.
    let live = true;
    appInfo()
      .then((facility) => facility.packageInfo())
      .then((info) => {
        if (live) setPackageInfo(info);
      })
      .catch((e: unknown) => AppLog.log().error('package information: ', e));
    return () => {
      live = false;
    };
  }, []);
  // Only the installer store is tested for null, and before shown, which handles just the empty
  // string.
  const rows: [string, string][] = [
    ['App name', shown(packageInfo.appName)],
    ['Package name', shown(packageInfo.packageName)],
    ['App version', shown(packageInfo.version)],
    ['Build number', shown(packageInfo.buildNumber)],
    ['Build signature', shown(packageInfo.buildSignature)],
    ['Installer store', packageInfo.installerStore === null ? 'not available' : shown(packageInfo.installerStore)],
  ];
  return (
    <ChooserCard title="Package Info" data-testid="app-package-info">
      {rows.map(([title, value]) => (
        <ChooserEntry key={title} title={title} subtitle={value} />
      ))}
    </ChooserCard>
  );
}

/** Shows the package information card in a dialog; completes when it closes. */
export async function appPackageInfoDialogBuilder(): Promise<void> {
  await showAppDialog(<AppPackageInfo />, { 'data-testid': 'package-info-dialog' });
}

/**
 * Returns at once. The catch keeps a failed opening from becoming an unhandled rejection, since
 * nobody waits for the dialog here.
 */
function showPackageInfo(): void {
  appPackageInfoDialogBuilder().catch((e: unknown) => AppLog.log().error('could not open the package information: ', e));
}

export function SettingsAppPackageInfo() {
  const texts = useShopLocalizations();
  return (
    <SettingsLink
      data-testid="settings-package-info"
      text={texts.settingsPackageInfo}
      icon={<InfoOutlinedIcon />}
      onTap={showPackageInfo}
    />
  );
}
SettingsAppPackageInfo.showPackageInfo = showPackageInfo;
