import { AppLog } from '../../../core/log';
import { jpegEncoder } from '../../../platform/image-encoder';

/** A picture ready to send: its bytes and its size in pixels. */
export interface PreparedPicture {
  readonly file: Blob;
  readonly width: number;
  readonly height: number;
}

/** Where the conversation screens get pictures from. */
export interface ChatPictureSource {
  /** One file picked by the user (`accept` as for a file input), or null when cancelled. */
  pick(accept: string): Promise<File | null>;
  /** Scales the picture to at most `maxWidth` wide as JPEG of `quality`, and measures it. */
  prepare(file: File, maxWidth: number, quality: number): Promise<PreparedPicture>;
}

function pickWithInput(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function measure(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

const browserPictures: ChatPictureSource = {
  pick: pickWithInput,
  async prepare(file, maxWidth, quality) {
    const { width, height } = await measure(file);
    if (width <= maxWidth && file.type === 'image/jpeg') return { file, width, height };
    const target = Math.min(width, maxWidth);
    const settings = {
      quality,
      minWidth: target,
      minHeight: Math.round((height * target) / width),
      rotate: 0,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
      numberOfRetries: 1,
    };
    try {
      const out = await jpegEncoder().compress(file, file.name, settings);
      if (out) return { file: out, ...(await measure(out)) };
    } catch (e) {
      AppLog.log().error('the picture could not be re-encoded, sending it as picked: ', e);
    }
    return { file, width, height };
  },
};

let chosen: ChatPictureSource = browserPictures;

export function chatPictures(): ChatPictureSource {
  return chosen;
}

/** Tests put their own source in place (null goes back to the browser's). */
export function setChatPicturesForTests(next: ChatPictureSource | null): void {
  chosen = next ?? browserPictures;
}
