import type { FirebaseOptions } from 'firebase/app';
import type { CloudBackend } from './index';

export class MemoryCloudBackend implements CloudBackend {
  app = null;
  options: FirebaseOptions | null = null;
  constructor(public log: string[] = [], public fail = false) {}
  async initialize(options: FirebaseOptions) {
    this.log.push('cloud.initialize');
    if (this.fail) throw new Error('cloud initialisation failed');
    this.options = options;
  }
}
