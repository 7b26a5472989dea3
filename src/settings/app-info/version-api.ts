import { compareBuild, parse, type SemVer } from 'semver';
import { appInfo } from '../../platform/app-info';
import { storeLookup, urlLauncher } from '../../platform/store-lookup';
import { Environments } from '../../platform/environment';
import { AppLog } from '../../core/log';

/** The store's country and language the published version is asked for. */
export const STORE_COUNTRY = 'DZ';
export const STORE_LANGUAGE = 'en';

/** A strict semantic version ("1.2.0", "1.2.0-beta.1+5"), or null for any other text. */
export function strictVersion(text: string): SemVer | null {
  const trimmed = text.trim();
  // The library also takes "v1.2.0" and "=1.2.0"; the store and the build write bare versions.
  if (!/^\d/.test(trimmed)) return null;
  return parse(trimmed, { loose: false });
}

/** True when `store` is a strictly greater version than `installed`; false when either is not a version. */
export function isNewerVersion(store: string, installed: string): boolean {
  const published = strictVersion(store);
  const current = strictVersion(installed);
  if (published === null || current === null) return false;
  // Build parts take part in the order: a version without one ranks below one with.
  return compareBuild(published, current) > 0;
}

async function storeAppId(): Promise<string> {
  const configured = Environments.setting('STORE_APP_ID', '').trim();
  return configured !== '' ? configured : (await (await appInfo()).packageInfo()).packageName;
}

/** Address of the app's listing page on the store; the stand-in backend's page in development. */
export async function storeListingUrl(): Promise<string> {
  const configured = Environments.setting('STORE_LISTING_URL', '').trim();
  if (configured !== '') return configured;
  return `${Environments.apiGatewayBaseUrl}/store/listing?id=${encodeURIComponent(await storeAppId())}`;
}

export class VersionApi {
  /** The version the store publishes, or null. */
  static async getStoreVersion(): Promise<string | null> {
    let version: string | null = null;
    try {
      version = await storeLookup().publishedVersion({
        appId: await storeAppId(),
        country: STORE_COUNTRY,
        language: STORE_LANGUAGE,
      });
    } catch (e) {
      AppLog.log().error('store version lookup failed: ', e);
    }
    AppLog.log().debug(`PlayStore version: ${version ?? 'null'}}`);
    return version;
  }

  /** True when the store publishes a newer version than the installed one. A text that is
   * not a strict version, on either side, offers nothing. */
  static async shouldUpdateApp(): Promise<boolean> {
    const published = await VersionApi.getStoreVersion();
    if (published === null) return false;
    const installed = (await (await appInfo()).packageInfo()).version;
    const newer = isNewerVersion(published, installed);
    if (!newer && (strictVersion(published) === null || strictVersion(installed) === null)) {
      AppLog.log().debug(`no version comparison: store "${published}", installed "${installed}"`);
    }
    return newer;
  }

  /** Opens the app's listing page on the store. */
  static async openStore(): Promise<void> {
    const url = await storeListingUrl();
    const launcher = await urlLauncher();
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
    } else {
      console.log(`Could not launch ${url}`);
    }
  }
}
