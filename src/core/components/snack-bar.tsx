import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useShopLocalizations } from '../../l10n/shop-localizations';
import { getTranslatedMessage, type MessageTexts } from '../errors/translated-message';
import { HideNotificationAction } from '../state/notification-actions';
import { useAppStore } from '../store/hooks';
import { afterFirstScreen } from '../../theme/shared/first-screen';

/** Longest text a snack bar shows, in user-perceived characters. */
export const snackBarTextLimit = 80;
export { snackBarDuration, snackBarZIndex, type Shown } from './snack-bar-layout';
import type { Shown } from './snack-bar-layout';

// Made on first use: making a segmenter costs the start several milliseconds.
let graphemes: Intl.Segmenter | null = null;

/** The first `limit` grapheme clusters followed by "...", or the text itself when it is not longer. */
export function cutText(text: string, limit = snackBarTextLimit): string {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const parts = Array.from(graphemes.segment(text), (s) => s.segment);
  return parts.length > limit ? `${parts.slice(0, limit).join('')}...` : text;
}

/** What a snack bar says for a message code (any other text gives the generic error text). */
export function snackBarText(texts: MessageTexts, message: string): string {
  return cutText(getTranslatedMessage(texts, message));
}

type SnackBarViewType = typeof import('./snack-bar-view').SnackBarView;
let loadedView: SnackBarViewType | null = null;

/** The message view's code, loaded for the first message (and ahead of it once the first
 * screen is up). */
export function loadSnackBarView(): Promise<SnackBarViewType> {
  return import('./snack-bar-view').then((m) => (loadedView = m.SnackBarView));
}

/** Shows every waiting message of the store as a snack bar at the top, one at a time,
 * and clears it from the store. It sees every published state, not only the last of a turn. */
export function SnackBarHost() {
  const store = useAppStore();
  const texts = useShopLocalizations();
  const textsRef = useRef(texts);
  useLayoutEffect(() => {
    textsRef.current = texts;
  });
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);

  useLayoutEffect(() => {
    let count = 0;
    return store.subscribe(() => {
      const n = store.getState().appState.notificationState;
      if (!n.showNotification || n.message === '') return;
      count += 1;
      setShown({ key: count, status: n.status, text: snackBarText(textsRef.current, n.message) });
      setOpen(true);
      store.dispatch(HideNotificationAction());
    });
  }, [store]);

  const [View, setView] = useState(() => loadedView);
  useEffect(() => {
    if (View !== null) return;
    let live = true;
    const load = () => void loadSnackBarView().then((v) => live && setView(() => v));
    if (shown !== null) load();
    else afterFirstScreen(load);
    return () => {
      live = false;
    };
  }, [shown, View]);

  if (shown === null || View === null) return null;
  return <View shown={shown} open={open} setOpen={setOpen} />;
}
