import type { BackButtonFacility } from './types';

/** The web has no back button of the device (the browser's goes through the history) and no exit. */
export const webBackButton: BackButtonFacility = {
  onPress: () => () => undefined,
  exitApp: async () => undefined,
};
