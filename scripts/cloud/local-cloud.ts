// The local cloud of `npm start`: the emulators on the ports CLOUD_*_PORT name (free ones
// otherwise) and the temporary account the listing strips sign in with.
import { randomBytes } from 'node:crypto';
import { DEFAULT_DEMO_PROJECT } from '../../src/platform/cloud/firebase-options';
import { TEMP_CLOUD_EMAIL_SETTING, TEMP_CLOUD_PASSWORD_SETTING } from '../../src/catalogue/components/temporary-cloud-sign-in';
import { cloudEmulatorsMissing, startCloudEmulators } from './emulators';

export interface LocalCloud {
  /** The ".env" lines for the app: the emulators and the temporary account, or none. */
  envLines: string[];
  stop(): Promise<void>;
}

const port = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);

export async function startLocalCloud(): Promise<LocalCloud> {
  const off = (why: string): LocalCloud => {
    console.log(`Chat is off: ${why}. The app runs without its cloud backend.`);
    return { envLines: [], stop: async () => {} };
  };
  const missing = cloudEmulatorsMissing();
  if (missing) return off(missing);
  console.log('Starting the local cloud (document database, authentication, file store, realtime database)...');
  try {
    const emulators = await startCloudEmulators({
      projectId: process.env.VITE_FIREBASE_PROJECT_ID || DEFAULT_DEMO_PROJECT,
      ports: {
        firestore: port('CLOUD_FIRESTORE_PORT'),
        auth: port('CLOUD_AUTH_PORT'),
        storage: port('CLOUD_STORAGE_PORT'),
        database: port('CLOUD_DATABASE_PORT'),
      },
      log: process.env.CLOUD_LOG === 'true' ? (line) => console.log(line) : undefined,
    });
    // A fresh password each start: the account exists only in this run's emulator.
    const email = 'temporary@zabri.local';
    const password = randomBytes(18).toString('base64url');
    await emulators.createAccount(email, password);
    console.log(
      `Local cloud: ${Object.entries(emulators.urls)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}`,
    );
    return {
      envLines: [...emulators.envLines(), `${TEMP_CLOUD_EMAIL_SETTING}=${email}`, `${TEMP_CLOUD_PASSWORD_SETTING}=${password}`],
      stop: () => emulators.stop(),
    };
  } catch (e) {
    return off(`the local cloud did not start (${e instanceof Error ? e.message : String(e)})`);
  }
}
