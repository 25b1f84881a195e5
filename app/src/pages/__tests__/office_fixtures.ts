/*
 * Builds member records for the office tests: a finished, active participant by default, with the
 * given changes laid over it.
 */
import { MemberState, type MemberRecord } from '@korvane/contract';

/** Members as the office's list gives them. */
export function officeMember(id: number, changes: Partial<MemberRecord> = {}): MemberRecord {
  return {
    id,
    email: `member${id}@korvane.test`,
    firstName: 'Member',
    lastName: String(id),
    role: 'participant',
    state: MemberState.active,
    lastSignIn: '2026-03-05T10:00:00Z',
    easiProfile: null,
    ...changes,
  };
}

/**
 * Three members with different states and two roles, so searches by role or name give different
 * results. The member list tests expect this order.
 */
export const officeMembers: MemberRecord[] = [
  officeMember(2, { firstName: 'Zoë', lastName: 'Lindqvist', email: 'zoe@korvane.test', role: 'mentor' }),
  officeMember(3, { firstName: 'Liam', lastName: 'O’Connor', email: 'liam@korvane.test', state: MemberState.profileUnfinished }),
  officeMember(4, { firstName: 'Ana', lastName: 'Berg', email: 'ana@korvane.test', state: MemberState.neverSignedIn, lastSignIn: null }),
];
