import { Endpoint, Outcome } from '@korvane/contract';

import { failed, ok, refused, type ApiResult } from '../api/api_result';
import { replyMessage } from '../signed_request';
import { ApiService } from '../api_service';
import { readStoredUser } from '../hooks/use_stored_user';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { passwordDigest } from '../utils/password_digest';
import { isLongEnoughPassword } from './new_password_rule';

/**
 * What a change came to: a request's result, or nothing sent (`empty`: a field, or the stored
 * member, is missing; `tooShort`: the new password is under the minimum length).
 */
export type PasswordChange = ApiResult<true> | { kind: 'unsent'; why: 'empty' | 'tooShort' };

/**
 * `_changePassword`: sends the digests of both typed passwords. This is the
 * one request that is not signed with the stored digest (the typed current
 * password stands in for it), so it goes to `ApiService` itself. Once the
 * server has confirmed the change, the stored digest becomes the new one, so
 * later requests and the next automatic sign-in keep working.
 */
export async function _changePassword(current: string, next: string): Promise<PasswordChange> {
  const { userID } = await readStoredUser();
  if (current === '' || next === '' || userID === undefined) return { kind: 'unsent', why: 'empty' };
  // The server is sent a digest only, so the length is checked here, before anything is sent.
  if (!isLongEnoughPassword(next)) return { kind: 'unsent', why: 'tooShort' };
  let message: string | undefined;
  let newDigest: string;
  try {
    const currentDigest = await passwordDigest(current);
    newDigest = await passwordDigest(next);
    message = replyMessage(
      await ApiService.sendPostRequest(Endpoint.changePassword, {
        userID: String(userID),
        password: currentDigest,
        newPassword: newDigest,
      }),
    );
  } catch (problem) {
    // logged by the request client, without the digests
    return failed(problem);
  }
  if (message !== Outcome.PasswordChanged) return refused(message ?? '');
  await SharedPreferencesHelper.saveUserData({ password: newDigest });
  return ok(true);
}
