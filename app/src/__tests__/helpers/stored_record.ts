import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { readStoredSignIn } from '../../storage/stored_credentials';

/** The whole stored record: the member part screens read, with the credential part only signing reads. */
export async function storedRecord(): Promise<Record<string, unknown>> {
  return { ...(await SharedPreferencesHelper.getUserData()), ...(await readStoredSignIn()) };
}
