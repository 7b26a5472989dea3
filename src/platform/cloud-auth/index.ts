/** A refusal of the authentication service, with its code without the "auth/" prefix. */
export class CloudAuthError extends Error {
  constructor(readonly code: string) {
    super(`cloud sign-in refused: ${code}`);
    this.name = 'CloudAuthError';
  }
}

/** E-mail and password sign-in of the cloud backend. */
export interface CloudAuth {
  /** Rejects with `CloudAuthError` when the service refuses; other failures as they come. */
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
}

// The SDK's authentication module loads only when a sign-in is asked for.
const firebaseAuth: CloudAuth = {
  async signInWithEmailAndPassword(email, password) {
    const { cloudAuthInstance, noteSignIn } = await import('../cloud/services');
    const auth = await cloudAuthInstance();
    const { signInWithEmailAndPassword } = await import('firebase/auth');
    try {
      const attempt = signInWithEmailAndPassword(auth, email, password);
      noteSignIn(attempt);
      await attempt;
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      if (typeof code === 'string') throw new CloudAuthError(code.replace(/^auth\//, ''));
      throw e;
    }
  },
};

let chosen: CloudAuth = firebaseAuth;

export function cloudAuth(): CloudAuth {
  return chosen;
}

/** Tests put their own build in place (null goes back to the SDK's). */
export function installCloudAuth(next: CloudAuth | null): void {
  chosen = next ?? firebaseAuth;
}
