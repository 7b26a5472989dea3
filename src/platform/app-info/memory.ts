/*
 * Answers with fixed package values, overlaid by the fields a test passes in, and counts in
 * `asked` how often they were read.
 */
import type { AppInfoFacility, PackageInfo } from './types';

export function memoryAppInfo(over: Partial<PackageInfo> = {}): AppInfoFacility & { asked: number } {
  const facility = {
    asked: 0,
    async packageInfo(): Promise<PackageInfo> {
      facility.asked += 1;
      return {
        appName: 'Zabri',
        packageName: 'com.example.zabri',
        version: '1.2.0',
        buildNumber: '7',
        buildSignature: '',
        installerStore: null,
        ...over,
      };
    },
  };
  return facility;
}
