import { Camera, CameraDirection, CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera';
import { CAMERA_SETTINGS, newPhotoId, reportCameraError, type PhotoPicker, type PickedPhoto } from './photo';

/** A photo behind a web-view address; read when it is asked for. */
function photoAt(webPath: string, format: string): PickedPhoto {
  const title = `${webPath.split('/').pop() ?? 'photo'}`;
  return {
    id: newPhotoId(),
    title,
    async file() {
      try {
        const blob = await (await fetch(webPath)).blob();
        return new File([blob], title, { type: blob.type || `image/${format}` });
      } catch {
        return null;
      }
    },
  };
}

/** The camera screen's options: the rear lens, a still photo at full size and quality (no width
 * or height, so nothing is scaled down), upright, kept out of the device's gallery. */
export const cameraOptions: ImageOptions = {
  source: CameraSource.Camera,
  resultType: CameraResultType.Uri,
  direction: CAMERA_SETTINGS.lens === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
  quality: 100,
  correctOrientation: true,
  allowEditing: false,
  saveToGallery: false,
};

const cancelled = (e: unknown) => /cancel/i.test(String((e as { message?: unknown })?.message ?? e));

export const capacitorPhotoPicker = {
  async chooseFromLibrary(limit: number): Promise<PickedPhoto[]> {
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 100 });
      return photos.slice(0, limit).map((p) => photoAt(p.webPath, p.format));
    } catch (e) {
      if (!cancelled(e)) reportCameraError(e);
      return [];
    }
  },
  async capture(): Promise<PickedPhoto | null> {
    try {
      const photo = await Camera.getPhoto(cameraOptions);
      return photo.webPath ? photoAt(photo.webPath, photo.format) : null;
    } catch (e) {
      if (!cancelled(e)) reportCameraError(e);
      return null;
    }
  },
} satisfies PhotoPicker;
