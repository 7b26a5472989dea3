import Box from '@mui/material/Box';

/** The address of an app asset named like "assets/icons/home-active.svg". */
export function assetUrl(asset: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${asset.replace(/^\/+/, '')}`;
}

export interface SvgPictureProps {
  /** Asset name, e.g. "assets/icons/map-marker.svg". */
  asset: string;
  /** Drawn height in logical points. */
  height: number;
  /** Width; the app's pictures are square, so the height by default. */
  width?: number;
  /** When given, the picture's shape is painted in this one colour. */
  color?: string;
  alt?: string;
  /** Mirror the picture in right-to-left languages (arrows that point the reading way). */
  matchTextDirection?: boolean;
}

/** Styles that mirror an arrow in right-to-left languages. */
export const mirrorInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;

/** The markup of an icon the build puts into the page (our own files, read at build time). */
function inlineMarkup(asset: string): string | undefined {
  return typeof __ZABRI_INLINE_ICONS__ === 'undefined' ? undefined : __ZABRI_INLINE_ICONS__[asset.replace(/^\/+/, '')];
}

/** A vector picture of the app's assets, optionally tinted with one colour. */
export function SvgPicture({ asset, height, width = height, color, alt = '', matchTextDirection = false }: SvgPictureProps) {
  const url = assetUrl(asset);
  const mirror = matchTextDirection ? mirrorInRtl : undefined;
  const markup = inlineMarkup(asset);
  if (markup !== undefined) {
    // A tint paints every drawn stroke and fill in the one colour, as the mask below does.
    const tint =
      color === undefined
        ? undefined
        : {
            '& > svg:not([fill])': { fill: color },
            '& [fill]:not([fill="none"])': { fill: color },
            '& [stroke]:not([stroke="none"])': { stroke: color },
          };
    return (
      <Box
        component="span"
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-asset={asset}
        data-tint={color}
        dangerouslySetInnerHTML={{ __html: markup }}
        sx={{
          display: 'block',
          width: color === undefined ? 'fit-content' : width,
          height,
          lineHeight: 0,
          '& > svg': { display: 'block', height, width: color === undefined ? 'auto' : width },
          ...tint,
          ...mirror,
        }}
      />
    );
  }
  if (color === undefined) {
    return (
      <Box
        component="img"
        src={url}
        alt={alt}
        data-asset={asset}
        draggable={false}
        sx={{ height, width: 'auto', maxWidth: 'none', display: 'block', ...mirror }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <Box
      component="span"
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      data-asset={asset}
      data-tint={color}
      sx={{
        display: 'block',
        height,
        width,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...mirror,
      }}
    />
  );
}
