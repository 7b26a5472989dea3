import { Capacitor } from '@capacitor/core';
import { capacitorJpegEncoder } from './capacitor';
import { webJpegEncoder } from './web';

export { jpegPlan, type JpegPlan, type JpegSettings } from './plan';
import type { JpegEncoder } from './types';

export type { JpegEncoder } from './types';

let chosen: JpegEncoder | null = null;

/** The platform's encoder: the app's web view draws on a canvas on the phone as in the browser. */
export function jpegEncoder(): JpegEncoder {
  chosen ??= Capacitor.isNativePlatform() ? capacitorJpegEncoder : webJpegEncoder;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installJpegEncoder(next: JpegEncoder | null): void {
  chosen = next;
}
