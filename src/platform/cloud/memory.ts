/*
 * Stands in for the cloud backend without the SDK: it logs the initialisation, fails it on demand
 * and answers availability from a set that can be edited. No app exists here, so `ready` rejects
 * even after a good initialisation.
 */
import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import type { CloudBackend, CloudEmulators, CloudService } from './index';

export class MemoryCloudBackend implements CloudBackend {
  app = null;
  options: FirebaseOptions | null = null;
  emulators: CloudEmulators = {};
  /** Services the test treats as reachable. */
  reachable = new Set<CloudService>(['firestore', 'auth', 'storage', 'database']);
  constructor(
    public log: string[] = [],
    public fail = false,
  ) {}
  async initialize(options: FirebaseOptions, emulators: CloudEmulators = {}) {
    this.log.push('cloud.initialize');
    // Thrown after the log entry and before the fields are set, so a failed attempt is recorded
    // but changes neither options nor emulators.
    if (this.fail) throw new Error('cloud initialisation failed');
    this.options = options;
    this.emulators = emulators;
  }
  /** The in-memory backend has no SDK app. */
  ready(): Promise<FirebaseApp> {
    return Promise.reject(new Error('the in-memory cloud backend has no SDK app'));
  }
  available(service: CloudService): boolean {
    return this.reachable.has(service);
  }
}
