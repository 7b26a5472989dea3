/*
 * Passes the native back button's presses on through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { BackButtonFacility } from './types';

export const capacitorBackButton: BackButtonFacility = {
  onPress(onPress) {
    const handle = App.addListener('backButton', ({ canGoBack }) => onPress({ canGoBack }));
    return () => {
      // The registration is a promise, so removal waits for it even when asked for at once.
      void handle.then((h) => h.remove());
    };
  },
  exitApp: () => App.exitApp(),
};
