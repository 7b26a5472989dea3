import type { CloudAuth } from './index';

/** Tests' build: records the sign-ins and answers with the outcome the test sets. */
export class MemoryCloudAuth implements CloudAuth {
  readonly signIns: { email: string; password: string }[] = [];
  outcome: () => Promise<void> = async () => {};

  signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    this.signIns.push({ email, password });
    return this.outcome();
  }
}
