// The update offer: the version check and its sheet, loaded together once the first screen is up.
export { VersionApi } from './version-api';
export { updateAppDialogBuilder } from './update-app';
