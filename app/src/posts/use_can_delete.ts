import { isStaffRole } from '@korvane/contract';
import { useEffect, useState } from 'react';

import { useMounted } from '../hooks/use_mounted';
import { SharedPreferencesHelper } from '../shared_preferences_helper';

/** Whether the signed-in member may delete a post: its author or staff. False until the stored record is read. */
export function useCanDelete(author: number, userType: string): boolean {
  const isMounted = useMounted();
  const [canDelete, setCanDelete] = useState(false);
  useEffect(() => {
    void SharedPreferencesHelper.getUserData().then((user) => {
      if (!isMounted()) return;
      const isAuthor = user.userID !== undefined && String(user.userID) === String(author);
      setCanDelete(isAuthor || isStaffRole(userType));
    });
  }, [author, userType, isMounted]);
  return canDelete;
}
