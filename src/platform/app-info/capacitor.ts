import { App } from '@capacitor/app';
import type { AppInfoFacility } from './types';

export const capacitorAppInfo = {
  async packageInfo() {
    const info = await App.getInfo();
    // The signing certificate and the installing store are not reported by the App plugin.
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      buildSignature: '',
      installerStore: null,
    };
  },
} satisfies AppInfoFacility;
