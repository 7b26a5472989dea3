import { newPhotoId, type PhotoPicker, type PickedPhoto } from './photo';

/** A photo for tests: a few bytes under a name. */
export function memoryPhoto(title: string, bytes: number[] = [1, 2, 3]): PickedPhoto {
  const file = new File([new Uint8Array(bytes)], title, { type: 'image/png' });
  return { id: newPhotoId(), title, file: async () => file };
}

/** Test build: hands out queued answers and records the calls. */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly calls: string[] = [];
  constructor(
    public library: PickedPhoto[][] = [],
    public camera: (PickedPhoto | null)[] = [],
  ) {}

  async chooseFromLibrary(limit: number): Promise<PickedPhoto[]> {
    this.calls.push(`library:${limit}`);
    return (this.library.shift() ?? []).slice(0, limit);
  }

  async capture(): Promise<PickedPhoto | null> {
    this.calls.push('camera');
    return this.camera.shift() ?? null;
  }
}
