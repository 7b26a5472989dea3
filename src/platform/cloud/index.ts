import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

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
  initialize(options: FirebaseOptions, emulators?: CloudEmulators): Promise<void>;
  readonly app: FirebaseApp | null;
  /** The emulators given at initialisation; the service modules connect to them on first use. */
  readonly emulators: CloudEmulators;
  /**
   * Whether a service can be reached at all: a real project always, a "demo-" project (one that
   * only exists on emulators) only through its emulator; never before initialisation.
   */
  available(service: CloudService): boolean;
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

// The Firebase JS SDK serves the browser and the Android app alike.
class FirebaseCloudBackend implements CloudBackend {
  app: FirebaseApp | null = null;
  emulators: CloudEmulators = {};
  private demo = true;
  async initialize(options: FirebaseOptions, emulators: CloudEmulators = {}) {
    if (this.app) return;
    this.emulators = { ...emulators };
    this.demo = isDemoProject(options.projectId);
    this.app = initializeApp(options);
  }
  available(service: CloudService): boolean {
    return this.app !== null && (!this.demo || this.emulators[service] !== undefined);
  }
}

let chosen: CloudBackend = new FirebaseCloudBackend();

export function cloudBackend(): CloudBackend {
  return chosen;
}

export function useCloudBackend(backend: CloudBackend): void {
  chosen = backend;
}
