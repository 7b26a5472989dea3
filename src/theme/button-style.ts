import type { CSSProperties } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

/** A button's look, the properties a caller may lay over a control's own style. */
export interface ShopButtonStyle {
  backgroundColor?: string;
  foregroundColor?: string;
  textStyle?: CSSProperties;
  /** CSS padding, e.g. `12px 60px`. */
  padding?: string;
  minimumSize?: { width: number; height: number };
  /** CSS border, e.g. `1px solid #4a69bd`. */
  side?: string;
  shape?: { borderRadius: number };
  elevation?: number;
  overlayColor?: string;
}

const mergedKeys = [
  'backgroundColor',
  'foregroundColor',
  'textStyle',
  'padding',
  'minimumSize',
  'side',
  'shape',
] as const satisfies readonly (keyof ShopButtonStyle)[];

/** `base` with the seven look properties taken from `override` where it sets them; nothing else of it. */
export function mergeButtonStyles(base: ShopButtonStyle, override?: ShopButtonStyle | null): ShopButtonStyle {
  const merged: ShopButtonStyle = { ...base };
  if (!override) return merged;
  for (const key of mergedKeys) {
    if (override[key] !== undefined) (merged as Record<string, unknown>)[key] = override[key];
  }
  return merged;
}

/** The style as MUI `sx` for a Button. */
export function buttonStyleToSx(style: ShopButtonStyle): SxProps<Theme> {
  const sx: Record<string, unknown> = {};
  if (style.backgroundColor !== undefined) sx.backgroundColor = style.backgroundColor;
  if (style.foregroundColor !== undefined) sx.color = style.foregroundColor;
  if (style.textStyle) Object.assign(sx, style.textStyle);
  if (style.padding !== undefined) sx.padding = style.padding;
  if (style.minimumSize) {
    sx.minWidth = style.minimumSize.width;
    sx.minHeight = style.minimumSize.height;
  }
  if (style.side !== undefined) sx.border = style.side;
  if (style.shape) sx.borderRadius = `${style.shape.borderRadius}px`;
  // A number here is an index into the theme's shadows.
  if (style.elevation !== undefined) sx.boxShadow = style.elevation;
  if (style.backgroundColor !== undefined) sx['&:hover'] = { backgroundColor: style.backgroundColor };
  return sx;
}
