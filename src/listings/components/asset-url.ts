import { useEffect, useState } from 'react';
import type { PhotoAsset } from '../services/photo-asset';

/** An address the page can draw the asset's file from; null until it is read, or when it is gone. */
export function useAssetUrl(asset: PhotoAsset): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    asset
      .file()
      .then((file) => {
        if (!live || file === null || typeof URL.createObjectURL !== 'function') return;
        made = URL.createObjectURL(file);
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [asset]);
  return url;
}
