export { VersionApi } from '../app-info/version-api';
export { updateAppDialogBuilder } from '../app-info/update-app';
