/** The device photo library: a change observer and the plug-in's own logging. */
export interface PhotoLibrary {
  addChangeObserver(onChange: () => void): void;
  setLogging(on: boolean): void;
}

// No photo-library plug-in is bundled: the browser and the Android build pick
// photos through the file input, so the observer has nothing to watch.
export const webPhotoLibrary = {
  addChangeObserver() {},
  setLogging() {},
} satisfies PhotoLibrary;

let chosen: PhotoLibrary = webPhotoLibrary;

export function photoLibrary(): PhotoLibrary {
  return chosen;
}

export function usePhotoLibrary(p: PhotoLibrary): void {
  chosen = p;
}

export class MemoryPhotoLibrary implements PhotoLibrary {
  observers: (() => void)[] = [];
  logging = true;
  constructor(public log: string[] = []) {}
  addChangeObserver(onChange: () => void) {
    this.log.push('photos.observe');
    this.observers.push(onChange);
  }
  setLogging(on: boolean) {
    this.log.push(`photos.logging:${on}`);
    this.logging = on;
  }
}
