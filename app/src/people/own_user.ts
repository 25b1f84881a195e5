import { type UserRecord } from '@korvane/contract';

import { refused, SIGNED_OUT, type ApiResult } from '../api/api_result';
import { decodeUser } from '../api/records';
import { readReply } from '../api/reply_result';
import { readStoredUser } from '../hooks/use_stored_user';
import { signedPost } from '../signed_request';

/**
 * The signed-in member's own user record from `getUser.php`, their role as the server has it now.
 * `signedOut` when the stored record names no member; any other answer but the record (a refusal, a
 * failure, a record without the credential pair to ask with) means the role cannot be had.
 */
export async function fetchOwnUser(): Promise<ApiResult<UserRecord>> {
  const { userID } = await readStoredUser();
  if (userID === undefined) return SIGNED_OUT;
  const reply = await signedPost('getUser', { targetUserID: Number(userID) });
  if (reply.kind === 'signedOut') return refused('');
  return readReply(reply, decodeUser);
}
