import { CAMERA_SETTINGS, photoOfFile, reportCameraError, type PhotoPicker, type PickedPhoto } from './photo';

/** Opens the browser's file chooser through a hidden input; must run inside a user gesture. */
function chooseFiles(setup: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset.testid = 'photo-file-input';
    setup(input);
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const webPhotoPicker = {
  async chooseFromLibrary(limit: number): Promise<PickedPhoto[]> {
    const files = await chooseFiles((input) => {
      input.multiple = true;
    });
    return files.slice(0, Math.max(0, limit)).map(photoOfFile);
  },
  async capture(): Promise<PickedPhoto | null> {
    try {
      // A file input takes the lens and the kind (images only); flash and resolution stay the
      // camera app's.
      const [file] = await chooseFiles((input) => {
        input.setAttribute('capture', CAMERA_SETTINGS.lens === 'rear' ? 'environment' : 'user');
      });
      return file ? photoOfFile(file) : null;
    } catch (e) {
      reportCameraError(e);
      return null;
    }
  },
} satisfies PhotoPicker;
