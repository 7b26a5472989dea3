/** The markup of the app's icons that are drawn inline, by asset name (see vite.config.ts). */
declare const __ZABRI_INLINE_ICONS__: Readonly<Record<string, string>>;
