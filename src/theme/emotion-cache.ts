import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export type TextDirection = 'ltr' | 'rtl';

/** Languages written right to left among those the app ships. */
const rtlLanguages = new Set(['ar']);

export function directionForLocale(locale: string | null | undefined): TextDirection {
  const language = (locale ?? '').toLowerCase().split(/[-_]/)[0];
  return rtlLanguages.has(language) ? 'rtl' : 'ltr';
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
