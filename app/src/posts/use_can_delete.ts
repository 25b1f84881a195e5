import { isStaffRole } from '@korvane/contract';

import { isSignedInMember, useStoredUser } from '../hooks/use_stored_user';

/** Whether the signed-in member may delete a post: its author or staff. False until the stored record is read. */
export function useCanDelete(author: number, userType: string): boolean {
  const user = useStoredUser();
  if (user.status !== 'loaded') return false;
  return isSignedInMember(user.value, author) || isStaffRole(userType);
}
