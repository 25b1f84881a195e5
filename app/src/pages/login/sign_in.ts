import { Endpoint, Outcome } from '@korvane/contract';
import { maskReplyText } from '../../api/log_mask';
import { ApiService } from '../../api_service';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';

export type SignInOutcome =
  /** `firstTime` is the whole number 1: the account's first profile is still missing */
  | { kind: 'signedIn'; firstTime: boolean }
  | { kind: 'refused' }
  | { kind: 'failed' };

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Sends `login.php` with the e-mail and the password digest and, when it is
 * accepted, replaces the stored record with the reply. Logs the outcome; the
 * caller decides what the user sees.
 */
export async function signIn(email: string, digest: string): Promise<SignInOutcome> {
  let reply: Record<string, unknown>;
  try {
    reply = await ApiService.sendPostRequest(Endpoint.login, { email, password: digest });
  } catch (error) {
    console.log(`Error: ${failureText(error)}`);
    return { kind: 'failed' };
  }
  if (reply.message !== Outcome.LoginSuccess) {
    console.log(`Login failed: ${String(reply.message)}`);
    return { kind: 'refused' };
  }
  console.log(`Login successful, UserID: ${String(reply.userID)}`);
  await SharedPreferencesHelper.clearUserData();
  await SharedPreferencesHelper.saveUserData(reply);
  const saved = await SharedPreferencesHelper.getUserData();
  console.log(`User data saved: ${maskReplyText(JSON.stringify(saved))}`);
  // Only the number counts: a text "1" is not a first-time mark.
  return { kind: 'signedIn', firstTime: reply.firstTime === 1 };
}
