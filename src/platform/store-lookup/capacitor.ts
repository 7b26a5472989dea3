/*
 * Opens addresses through Capacitor's Browser plug-in; whether one can be launched depends on its
 * protocol alone.
 */
import { Browser } from '@capacitor/browser';
import { isWebAddress, type UrlLauncher } from './facility';

export const capacitorUrlLauncher = {
  async canLaunch(url: string) {
    return isWebAddress(url);
  },
  async launch(url: string) {
    await Browser.open({ url });
  },
} satisfies UrlLauncher;
