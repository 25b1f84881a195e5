import { Role } from '@korvane/contract';
import { useCallback } from 'react';

import { SharedPreferencesHelper, type MemberData } from '../shared_preferences_helper';
import { ok } from '../api/api_result';
import { useLoad, type LoadState } from './use_load';

/**
 * Who is signed in, as the sign-in stored it: the member part of the record
 * (`userID`, `type`, the names; never the digest). Everything but signing in
 * learns it here or through `useStoredUser`; `fetchOwnUser` asks the server
 * about the same member.
 */
export const readStoredUser = (): Promise<MemberData> => SharedPreferencesHelper.getUserData();

/** `readStoredUser` for a screen, read once when it is first shown. */
export function useStoredUser(): LoadState<MemberData> {
  const read = useCallback(async () => ok(await readStoredUser()), []);
  return useLoad(read).state;
}

/** The stored role; a record without one counts as a participant. */
export function roleOf(user: MemberData | null | undefined): string {
  return typeof user?.type === 'string' ? user.type : Role.participant;
}

/** Whether the stored record names member `id`. */
export function isSignedInMember(user: MemberData | null | undefined, id: number): boolean {
  return user?.userID !== undefined && String(user.userID) === String(id);
}
