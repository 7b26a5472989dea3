import { Capacitor } from '@capacitor/core';
import { capacitorPhotoPicker } from './capacitor';
import type { PhotoPicker } from './photo';
import { webPhotoPicker } from './web';

export { newPhotoId, photoOfFile, reportCameraError, type PhotoPicker, type PickedPhoto } from './photo';

let chosen: PhotoPicker | null = null;

/** The platform's picker: the camera plug-in on the phone, file inputs in the browser. */
export function photoPicker(): PhotoPicker {
  chosen ??= Capacitor.isNativePlatform() ? capacitorPhotoPicker : webPhotoPicker;
  return chosen;
}

/** Tests put their own build in place (null goes back to the platform's). */
export function installPhotoPicker(next: PhotoPicker | null): void {
  chosen = next;
}
