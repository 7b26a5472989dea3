import { Environments } from '../../platform/environment';
import { AppLog } from '../../core/log';
import { cloudAuth, CloudAuthError } from '../../platform/cloud-auth';

/** Settings of the temporary cloud account; when either is empty no sign-in is made. */
export const TEMP_CLOUD_EMAIL_SETTING = 'TEMP_CLOUD_ACCOUNT_EMAIL';
export const TEMP_CLOUD_PASSWORD_SETTING = 'TEMP_CLOUD_ACCOUNT_PASSWORD';

/** Signs in to the cloud backend with the temporary account; nobody waits for the outcome. */
export async function signInWithTemporaryAccount(): Promise<void> {
  const email = Environments.setting(TEMP_CLOUD_EMAIL_SETTING, '');
  const password = Environments.setting(TEMP_CLOUD_PASSWORD_SETTING, '');
  if (email === '' || password === '') return;
  try {
    await cloudAuth().signInWithEmailAndPassword(email, password);
    console.log('Signed in with temporary account.');
  } catch (e) {
    if (e instanceof CloudAuthError) {
      console.log(e.code === 'operation-not-allowed' ? "Anonymous auth hasn't been enabled for this project." : 'Unknown error.');
    } else {
      // Not an answer of the authentication service (no backend, no network): only noted.
      AppLog.log().debug(`temporary cloud sign-in did not run: ${e instanceof Error ? e.name : 'failure'}`);
    }
  }
}
