/** Settings of one JPEG re-encoding. */
export interface JpegSettings {
  /** 0 to 100. */
  readonly quality: number;
  /** The picture is scaled down until its width or height reaches these; never up. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Degrees clockwise, applied after the orientation correction. */
  readonly rotate: number;
  /** Turn the picture upright by its own orientation tag first. */
  readonly autoCorrectionAngle: boolean;
  /** Metadata is never carried over by the canvas builds; kept for the record. */
  readonly keepExif: boolean;
  /** Divides both sides once more (1 keeps the scaled size). */
  readonly inSampleSize: number;
  /** Attempts before giving up; each retry halves the sides again. */
  readonly numberOfRetries: number;
}

export interface JpegPlan {
  /** Size of the drawing surface, after rotation. */
  readonly width: number;
  readonly height: number;
  /** Size the picture is drawn at, before rotation. */
  readonly drawWidth: number;
  readonly drawHeight: number;
  /** 0 to 1, as canvas encoders take it. */
  readonly quality: number;
}

/** The output size and quality for a picture of the given size, on the given attempt (0 first). */
export function jpegPlan(width: number, height: number, s: JpegSettings, attempt = 0): JpegPlan {
  if (!(width > 0 && height > 0)) throw new RangeError(`no picture of ${width} x ${height}`);
  const ratioW = s.minWidth > 0 ? width / s.minWidth : 1;
  const ratioH = s.minHeight > 0 ? height / s.minHeight : 1;
  // Down until the first side meets its minimum, so neither side drops below it.
  const scale = Math.max(1, Math.min(ratioW, ratioH));
  const sample = Math.max(1, s.inSampleSize) * 2 ** attempt;
  const drawWidth = Math.max(1, Math.round(width / scale / sample));
  const drawHeight = Math.max(1, Math.round(height / scale / sample));
  const quarterTurn = (((Math.round(s.rotate / 90) % 4) + 4) % 4) % 2 === 1;
  return {
    width: quarterTurn ? drawHeight : drawWidth,
    height: quarterTurn ? drawWidth : drawHeight,
    drawWidth,
    drawHeight,
    quality: Math.min(100, Math.max(0, s.quality)) / 100,
  };
}
