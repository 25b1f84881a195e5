import { Endpoint, Outcome } from '@korvane/contract';
import { failed, ok, SIGNED_OUT, type ApiResult } from '../../api/api_result';
import { maskReplyText } from '../../api/log_mask';
import { failureText } from '../../api/read_reply';
import { refusalOf } from '../../api/reply_result';
import { ApiService } from '../../api_service';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { readStoredSignIn } from '../../storage/stored_credentials';

/** A sign-in accepted: `firstTime` is the whole number 1, the account's first profile is still missing. */
export interface SignedIn {
  firstTime: boolean;
}

/**
 * Sends `login.php` with the e-mail and the password digest and, when it is
 * accepted, replaces the stored record with the reply. Logs the outcome; the
 * caller decides what the user sees.
 */
export async function signIn(email: string, digest: string): Promise<ApiResult<SignedIn>> {
  let reply: Record<string, unknown>;
  try {
    reply = await ApiService.sendPostRequest(Endpoint.login, { email, password: digest });
  } catch (error) {
    console.log(`Error: ${failureText(error)}`);
    return failed(error);
  }
  if (reply.message !== Outcome.LoginSuccess) {
    console.log(`Login failed: ${String(reply.message)}`);
    return refusalOf(reply);
  }
  console.log(`Login successful, UserID: ${String(reply.userID)}`);
  await SharedPreferencesHelper.clearUserData();
  await SharedPreferencesHelper.saveUserData(reply);
  const saved = { ...(await SharedPreferencesHelper.getUserData()), ...(await readStoredSignIn()) };
  console.log(`User data saved: ${maskReplyText(JSON.stringify(saved))}`);
  // Only the number counts: a text "1" is not a first-time mark.
  return ok({ firstTime: reply.firstTime === 1 });
}

/** What the login view signs in with: the typed e-mail and the digest of the typed password, or the stored pair. */
export type SignInAsk = { email: string; digest: string } | 'stored';

/**
 * `signIn` with the pair asked for. The stored pair (the automatic sign-in)
 * is sent as it is; without one nothing is sent and the answer is `signedOut`.
 */
export async function signInAs(ask: SignInAsk): Promise<ApiResult<SignedIn>> {
  if (ask !== 'stored') return signIn(ask.email, ask.digest);
  const { email, password } = await readStoredSignIn();
  if (typeof email !== 'string' || typeof password !== 'string') return SIGNED_OUT;
  return signIn(email, password);
}
