import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { textDirectionOf } from '../l10n/shop-localizations';

export type TextDirection = 'ltr' | 'rtl';

/** The direction of the locale's language; no locale is left to right. */
export function directionForLocale(locale: string | null | undefined): TextDirection {
  return locale ? textDirectionOf(locale) : 'ltr';
}

/** An emotion cache for one text direction; right to left flips the styles with the RTL plugin. */
export function createEmotionCache(direction: TextDirection): EmotionCache {
  return direction === 'rtl'
    ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] })
    : createCache({ key: 'mui', stylisPlugins: [prefixer] });
}

const caches = new Map<TextDirection, EmotionCache>();

/** One cache per direction for the life of the app (switching language back and forth reuses them). */
export function emotionCacheFor(direction: TextDirection): EmotionCache {
  let cache = caches.get(direction);
  if (!cache) {
    cache = createEmotionCache(direction);
    caches.set(direction, cache);
  }
  return cache;
}
