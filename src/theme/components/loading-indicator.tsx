import { useContext, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { ShopLocalizationsContext } from '../../l10n/shop-localizations';
import { useShopTheme } from '../use-shop-theme';

/** False while the element is out of view (true where the browser cannot tell). */
function useInView<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T | null>(null);
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, inView];
}

/** The app's spinner, in the primary colour. It stops turning while it is out of view. */
export function GetShopLoadingIndicator() {
  const theme = useShopTheme();
  // Also drawn before the texts are in place.
  const texts = useContext(ShopLocalizationsContext);
  const [ref, inView] = useInView<HTMLSpanElement>();
  return (
    <CircularProgress
      ref={ref}
      data-testid="loading-indicator"
      data-in-view={inView}
      aria-label={texts?.loading}
      sx={{ color: theme.colorScheme.primary, '&, & *': { animationPlayState: inView ? 'running' : 'paused' } }}
    />
  );
}
