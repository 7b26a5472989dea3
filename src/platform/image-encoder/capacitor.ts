import type { JpegEncoder } from './types';
import { webJpegEncoder } from './web';

// The Android app runs in a web view with the same canvas and image decoders.
export const capacitorJpegEncoder = webJpegEncoder satisfies JpegEncoder;
