import { Role } from '@korvane/contract';
import { useCallback } from 'react';

import { SharedPreferencesHelper, type UserData } from '../shared_preferences_helper';
import { useLoad, type LoadState } from './use_load';

/** The signed-in member's stored record, read once when the screen is first shown. */
export function useStoredUser(): LoadState<UserData> {
  const read = useCallback(() => SharedPreferencesHelper.getUserData(), []);
  return useLoad(read).state;
}

/** The stored role; a record without one counts as a participant. */
export function roleOf(user: UserData | null | undefined): string {
  return typeof user?.type === 'string' ? user.type : Role.participant;
}

/** Whether the stored record names member `id`. */
export function isSignedInMember(user: UserData | null | undefined, id: number): boolean {
  return user?.userID !== undefined && String(user.userID) === String(id);
}
