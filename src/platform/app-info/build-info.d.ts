/** The package values the build writes in (see vite.config.ts). */
declare const __ZABRI_PACKAGE_INFO__: {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};
