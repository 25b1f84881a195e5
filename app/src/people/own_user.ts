import { type UserRecord } from '@korvane/contract';

import { decodeUser } from '../api/records';
import { readStoredUser } from '../hooks/use_stored_user';
import { legacySignedPost } from '../signed_request';

export type OwnUser =
  | { kind: 'signedOut' }
  | { kind: 'unknown' }
  | { kind: 'found'; user: UserRecord };

/** The signed-in member's own user record from `getUser.php`, their role as the server has it now; "unknown" when it cannot be had. */
export async function fetchOwnUser(): Promise<OwnUser> {
  const { userID } = await readStoredUser();
  if (userID === undefined) return { kind: 'signedOut' };
  try {
    const reply = await legacySignedPost('getUser', { targetUserID: Number(userID) });
    const user = reply && decodeUser(reply);
    return user ? { kind: 'found', user } : { kind: 'unknown' };
  } catch {
    return { kind: 'unknown' };
  }
}
