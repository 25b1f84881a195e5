import { type UserRecord } from '@korvane/contract';

import { mapResult, type ApiResult } from '../api/api_result';
import { decodeUser } from '../api/records';
import { signedPost } from '../signed_request';

/**
 * A member's user record from `getUser.php` (its whole reply), or `ok(null)`
 * when the reply holds no user: an empty reply, or a refusal without names.
 */
export async function lookUpUser(id: number): Promise<ApiResult<UserRecord | null>> {
  const reply = await signedPost('getUser', { targetUserID: id });
  return mapResult(reply, (user) => (typeof user.firstName !== 'string' && typeof user.lastName !== 'string' ? null : decodeUser(user)));
}
