import createCache, { type EmotionCache } from '@emotion/cache';
import { textDirectionOf } from '../l10n/shop-localizations';

export type TextDirection = 'ltr' | 'rtl';

/** The direction of the locale's language; no locale is left to right. */
export function directionForLocale(locale: string | null | undefined): TextDirection {
  return locale ? textDirectionOf(locale) : 'ltr';
}

/** An emotion cache for one text direction: emotion's own vendor prefixer; right to left also
 * flips the styles with the RTL plugin, whose code loads only for a right-to-left language. */
export async function createEmotionCache(direction: TextDirection): Promise<EmotionCache> {
  if (direction === 'ltr') return createCache({ key: 'mui' });
  const [{ prefixer }, { default: rtlPlugin }] = await Promise.all([import('stylis'), import('stylis-plugin-rtl')]);
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}

const caches = new Map<TextDirection, EmotionCache>();
const loading = new Map<TextDirection, Promise<EmotionCache>>();

/** Starts making the cache of a direction (the start does it for the first frame's language). */
export function loadEmotionCache(direction: TextDirection): Promise<EmotionCache> {
  let pending = loading.get(direction);
  if (!pending) {
    pending = createEmotionCache(direction).then(
      (cache) => {
        caches.set(direction, cache);
        return cache;
      },
      (e: unknown) => {
        loading.delete(direction);
        throw e;
      },
    );
    loading.set(direction, pending);
  }
  return pending;
}

/** One cache per direction for the life of the app (switching language back and forth reuses
 * them); while the right-to-left one is still loading, the promise of it. */
export function emotionCacheFor(direction: TextDirection): EmotionCache | Promise<EmotionCache> {
  let cache = caches.get(direction);
  if (!cache && direction === 'ltr') {
    cache = createCache({ key: 'mui' });
    caches.set(direction, cache);
  }
  return cache ?? loadEmotionCache(direction);
}
