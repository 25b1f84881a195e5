import { type UserRecord } from '@korvane/contract';

import { decodeUser } from '../api/records';
import { legacySignedPost } from '../signed_request';

/**
 * A member's user record from `getUser.php` (its whole reply), or null when
 * the reply holds no user: an empty reply, or a refusal without names.
 * Without stored credentials there is no call and no user either.
 */
export async function lookUpUser(id: number): Promise<UserRecord | null> {
  const reply = await legacySignedPost('getUser', { targetUserID: id });
  if (!reply || (typeof reply.firstName !== 'string' && typeof reply.lastName !== 'string')) return null;
  return decodeUser(reply);
}
