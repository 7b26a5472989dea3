import type { AppInfoFacility, PackageInfo } from './types';

/** The values written in by the build; empty texts where the build wrote none. */
export function buildPackageInfo(): PackageInfo {
  const built = typeof __ZABRI_PACKAGE_INFO__ === 'undefined' ? null : __ZABRI_PACKAGE_INFO__;
  return {
    appName: built?.appName ?? '',
    packageName: built?.packageName ?? '',
    version: built?.version ?? '',
    buildNumber: built?.buildNumber ?? '',
    buildSignature: '',
    installerStore: null,
  };
}

export const webAppInfo = {
  async packageInfo() {
    return buildPackageInfo();
  },
} satisfies AppInfoFacility;
