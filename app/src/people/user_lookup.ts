import type { UserRecord } from '@korvane/contract';

import { fetchUserProfile } from '../posts/post_requests';

/**
 * A member's user record from `getUser.php`, or null when the reply holds no
 * user (an empty reply, or a refusal without names). Without stored
 * credentials there is no call and no user either.
 */
export async function lookUpUser(id: number): Promise<UserRecord | null> {
  const reply = await fetchUserProfile(id);
  if (!reply || (typeof reply.firstName !== 'string' && typeof reply.lastName !== 'string')) return null;
  return {
    firstName: reply.firstName ?? '',
    lastName: reply.lastName ?? '',
    profilePicture: reply.profilePicture ?? null,
    type: reply.type ?? '',
  };
}
