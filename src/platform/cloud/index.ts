import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** A local emulator of one cloud service: its host and port. */
export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

export type CloudService = 'firestore' | 'auth' | 'storage' | 'database';

/** The local emulators the app talks to instead of the cloud, by service. */
export type CloudEmulators = Partial<Record<CloudService, EmulatorAddress>>;

/** The cloud backend's app initialisation. */
export interface CloudBackend {
  /** Takes the options and the emulators; the SDK's app is made when `ready` is first asked for,
   * or when the start's schedule (see `scheduleCloudSdk`) lets it load, whichever comes first. */
  initialize(options: FirebaseOptions, emulators?: CloudEmulators): Promise<void>;
  /** The SDK's app once made; null before. */
  readonly app: FirebaseApp | null;
  /** The SDK's app, made now if it is not yet; rejects before initialisation. */
  ready(): Promise<FirebaseApp>;
  /** The emulators given at initialisation; the service modules connect to them on first use. */
  readonly emulators: CloudEmulators;
  /**
   * Whether a service can be reached at all: a real project always, a "demo-" project (one that
   * only exists on emulators) only through its emulator; never before initialisation.
   */
  available(service: CloudService): boolean;
}

/** Refused before any request: the backend has not been initialised. */
export class CloudNotInitializedError extends Error {
  constructor() {
    super('the cloud backend is not initialised');
    this.name = 'CloudNotInitializedError';
  }
}

/** Projects whose id starts with "demo-" exist only on the local emulators. */
export function isDemoProject(projectId: string | undefined): boolean {
  return !projectId || projectId.startsWith('demo-');
}

/** "host:port" → address; anything else (empty included) → undefined. */
export function parseEmulatorAddress(text: string | undefined): EmulatorAddress | undefined {
  const m = /^\s*(\[[^\]]+\]|[^:\s]+):(\d{1,5})\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const port = Number(m[2]);
  if (port < 1 || port > 65535) return undefined;
  return { host: m[1].replace(/^\[|\]$/g, ''), port };
}

// When the SDK's app module loads once the backend is initialised: at once unless the start says
// otherwise (it lets the first screen go first).
let sdkSchedule: (load: () => void) => void = (load) => load();

/** Puts the loading of the SDK's app module after what `schedule` waits for. */
export function scheduleCloudSdk(schedule: (load: () => void) => void): void {
  sdkSchedule = schedule;
}

// The Firebase JS SDK serves the browser and the Android app alike. The options are taken at
// initialisation; the SDK's app module loads apart from the first screen's code.
class FirebaseCloudBackend implements CloudBackend {
  app: FirebaseApp | null = null;
  emulators: CloudEmulators = {};
  private options: FirebaseOptions | null = null;
  private making: Promise<FirebaseApp> | null = null;
  private demo = true;
  initialize(options: FirebaseOptions, emulators: CloudEmulators = {}): Promise<void> {
    if (this.options) return Promise.resolve();
    this.options = { ...options };
    this.emulators = { ...emulators };
    this.demo = isDemoProject(options.projectId);
    sdkSchedule(() => {
      // A failed load is met again, and retried, by the first use that needs the app.
      this.ready().catch(() => undefined);
    });
    return Promise.resolve();
  }
  ready(): Promise<FirebaseApp> {
    const options = this.options;
    if (options === null) return Promise.reject(new CloudNotInitializedError());
    this.making ??= import('firebase/app').then(
      ({ initializeApp }) => (this.app = initializeApp(options)),
      (e: unknown) => {
        this.making = null;
        throw e;
      },
    );
    return this.making;
  }
  available(service: CloudService): boolean {
    return this.options !== null && (!this.demo || this.emulators[service] !== undefined);
  }
}

let chosen: CloudBackend = new FirebaseCloudBackend();

export function cloudBackend(): CloudBackend {
  return chosen;
}

export function installCloudBackend(backend: CloudBackend): void {
  chosen = backend;
}
