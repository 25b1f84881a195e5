import { Endpoint, Outcome } from '@korvane/contract';

import { ApiService } from '../../api_service';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { passwordDigest } from '../../utils/password_digest';

export type PasswordChange = 'empty' | 'changed' | 'refused' | 'failed';

/**
 * `_changePassword`: sends the digests of both typed passwords. Once the
 * server has confirmed the change, the stored digest becomes the new one, so
 * later requests and the next automatic sign-in keep working.
 */
export async function _changePassword(current: string, next: string): Promise<PasswordChange> {
  const { userID } = await SharedPreferencesHelper.getUserData();
  if (current === '' || next === '' || userID === undefined) return 'empty';
  let message: unknown;
  let newDigest: string;
  try {
    const currentDigest = await passwordDigest(current);
    newDigest = await passwordDigest(next);
    const reply = await ApiService.sendPostRequest(Endpoint.changePassword, {
      userID: String(userID),
      password: currentDigest,
      newPassword: newDigest,
    });
    message = reply.message;
  } catch {
    // logged by the request client, without the digests
    return 'failed';
  }
  if (message !== Outcome.PasswordChanged) return 'refused';
  await SharedPreferencesHelper.saveUserData({ password: newDigest });
  return 'changed';
}
