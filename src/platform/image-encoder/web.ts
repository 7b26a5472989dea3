import type { JpegEncoder } from './types';
import { jpegPlan, type JpegPlan, type JpegSettings } from './plan';

type Surface = {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
};

function surface(width: number, height: number): Surface | null {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    return context ? { canvas, context } : null;
  }
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  return context ? { canvas, context } : null;
}

function encode(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

async function draw(bitmap: ImageBitmap, plan: JpegPlan, rotate: number): Promise<Blob | null> {
  const target = surface(plan.width, plan.height);
  if (!target) return null;
  const { context } = target;
  // JPEG has no transparency: white rather than black behind see-through pixels.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, plan.width, plan.height);
  context.translate(plan.width / 2, plan.height / 2);
  context.rotate((rotate * Math.PI) / 180);
  context.drawImage(bitmap, -plan.drawWidth / 2, -plan.drawHeight / 2, plan.drawWidth, plan.drawHeight);
  return encode(target.canvas, plan.quality);
}

/** Canvas re-encoding: decodes (upright by the picture's own tag when asked), scales, draws and
 * encodes; the output carries no metadata. A failed attempt is tried again at half the size. */
export const webJpegEncoder = {
  async compress(source: Blob, targetName: string, settings: JpegSettings): Promise<File | null> {
    if (typeof createImageBitmap === 'undefined') return null;
    const attempts = Math.max(1, settings.numberOfRetries);
    for (let attempt = 0; attempt < attempts; attempt++) {
      let bitmap: ImageBitmap | null = null;
      try {
        bitmap = await createImageBitmap(source, {
          imageOrientation: settings.autoCorrectionAngle ? 'from-image' : 'none',
        });
        const blob = await draw(bitmap, jpegPlan(bitmap.width, bitmap.height, settings, attempt), settings.rotate);
        if (blob) return new File([blob], targetName, { type: 'image/jpeg' });
      } catch {
        // Too large for this device's canvas, or not a picture: try smaller, then give up.
      } finally {
        bitmap?.close();
      }
    }
    return null;
  },
} satisfies JpegEncoder;
