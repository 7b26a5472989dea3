import type { StatusBarFacility } from './look';

// A browser has no status bar of its own; where it colours its toolbar, the page's theme colour
// decides it.
export const webStatusBar = {
  apply(look) {
    if (typeof document === 'undefined') return Promise.resolve();
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = look.background;
    return Promise.resolve();
  },
} satisfies StatusBarFacility;
