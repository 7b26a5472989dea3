/** A photo handed over by the library or the camera; it yields its file on request, or null
 * when the file is no longer available. */
export interface PickedPhoto {
  readonly id: string;
  /** The file name the library gives it, when it has one. */
  readonly title: string | null;
  file(): Promise<File | null>;
}

/** The device's photo library and camera. */
export interface PhotoPicker {
  /** Photos chosen in the library's own chooser, at most `limit`; empty when the user backs out. */
  chooseFromLibrary(limit: number): Promise<PickedPhoto[]>;
  /** One photo taken with the back camera; null when the user leaves without one. */
  capture(): Promise<PickedPhoto | null>;
}

/** How the camera opens for a listing photo. Each build passes what its platform takes:
 * the Android camera takes the lens and keeps the full resolution (no width or height given);
 * the flash is the camera app's own, off unless the user turns it on. */
export const CAMERA_SETTINGS = {
  /** Photos only: no video recording. */
  capture: 'photo',
  lens: 'rear',
  flash: 'off',
  resolution: 'highest',
} as const;

let counter = 0;

/** A fresh id for a photo picked in this session. */
export function newPhotoId(): string {
  counter += 1;
  return `photo-${Date.now().toString(36)}-${counter}`;
}

/** A picked photo over a file already at hand. */
export function photoOfFile(file: File): PickedPhoto {
  return { id: newPhotoId(), title: file.name || null, file: async () => file };
}

/** What the camera and picker print when the permission request or the camera fails. */
export function reportCameraError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.debug(`Permission request error : ${String(error)} \n ${stack}`);
}
