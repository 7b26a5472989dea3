// The facility's interface, which its twins implement.
import type { JpegSettings } from './plan';

/** Re-encodes pictures as JPEG. */
export interface JpegEncoder {
  /** The picture as a JPEG file named `targetName`, or null when it could not be re-encoded.
   * May also reject; callers treat both alike. */
  compress(source: Blob, targetName: string, settings: JpegSettings): Promise<File | null>;
}
