import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { newPhotoId, reportCameraError, type PhotoPicker, type PickedPhoto } from './photo';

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
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        saveToGallery: false,
      });
      return photo.webPath ? photoAt(photo.webPath, photo.format) : null;
    } catch (e) {
      if (!cancelled(e)) reportCameraError(e);
      return null;
    }
  },
} satisfies PhotoPicker;
