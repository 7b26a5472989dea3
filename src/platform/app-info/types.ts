// The facility's interface, which its twins implement.

/** What the platform tells about the installed app. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  /** The store the app was installed from, when the platform knows it. */
  readonly installerStore: string | null;
}

export interface AppInfoFacility {
  packageInfo(): Promise<PackageInfo>;
}
