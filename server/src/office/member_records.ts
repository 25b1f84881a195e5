/*
 * Turns a stored user row into the record the office shows, deriving the member's state from three
 * columns instead of storing it.
 */
import { MemberState, type MemberRecord, type MemberStateWord } from '@korvane/contract';
import type { UserRow } from '../users/user_repository.js';

/** Deactivated; else never signed in; signed in but the first-run profile still open; or active. */
export function memberState(row: Pick<UserRow, 'last_sign_in_at' | 'first_time' | 'deactivated_at'>): MemberStateWord {
  // The order decides: someone deactivated before ever signing in counts as deactivated, and
  // `first_time` matters only after a sign-in, when 1 means the profile is unfinished.
  if (row.deactivated_at !== null) return MemberState.deactivated;
  if (row.last_sign_in_at === null) return MemberState.neverSignedIn;
  return row.first_time === 1 ? MemberState.profileUnfinished : MemberState.active;
}

export function toMemberRecord(row: UserRow): MemberRecord {
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    role: row.type,
    state: memberState(row),
    lastSignIn: row.last_sign_in_at,
    easiProfile: row.easi_profile,
  };
}
