/*
 * Opens web addresses in a new tab; callers ask canLaunch first, since launch checks nothing
 * itself.
 */
import { isWebAddress, type UrlLauncher } from './facility';

export const webUrlLauncher = {
  async canLaunch(url: string) {
    return isWebAddress(url) && typeof window !== 'undefined';
  },
  async launch(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
