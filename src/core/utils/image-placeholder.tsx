import { useState, type CSSProperties, type ReactElement } from 'react';

export const imagePlaceholderAsset = 'assets/images/app_logo_placeholder.png';

const cover: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

/** The app's own placeholder picture, covering its box, as wide as the screen. */
export function ImagePlaceHolder(): ReactElement {
  return <img src={imagePlaceholderAsset} alt="" style={{ ...cover, width: '100vw', maxWidth: '100%' }} data-testid="image-placeholder" />;
}

/** A remote picture; the placeholder when it fails to load. A `priority` picture (one the first
 * screen shows) is fetched at once and ahead of the others instead of when it nears the view. */
export function CachedNetworkImage({ url, priority = false }: { url: string; priority?: boolean }): ReactElement {
  const [failed, setFailed] = useState(false);
  if (failed) return <ImagePlaceHolder />;
  return (
    <img
      src={url}
      alt=""
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      style={cover}
      onError={() => setFailed(true)}
      data-testid="cached-image"
    />
  );
}

export function buildImagePlaceHolder(): ReactElement {
  return <ImagePlaceHolder />;
}

/** A remote picture, or the placeholder alone (no request) when the address is absent, empty or the placeholder's own. */
export function buildCachedImagePlaceHolder(url?: string | null, priority = false): ReactElement {
  if (url == null || url === '' || url === imagePlaceholderAsset) return buildImagePlaceHolder();
  return <CachedNetworkImage key={url} url={url} priority={priority} />;
}
