import { MemberState, type MemberRecord, type MemberStateWord } from '@korvane/contract';

const stateTexts: Record<MemberStateWord, string> = {
  [MemberState.neverSignedIn]: 'Never signed in',
  [MemberState.profileUnfinished]: 'Profile not finished',
  [MemberState.active]: 'Active',
  [MemberState.deactivated]: 'Deactivated',
};

export const memberStateText = (state: MemberStateWord): string => stateTexts[state];

/** "admin" becomes "Admin". */
export const roleText = (role: string): string => (role === '' ? 'No role' : role.charAt(0).toUpperCase() + role.slice(1));

export const memberName = (member: Pick<MemberRecord, 'firstName' | 'lastName'>): string =>
  `${member.firstName} ${member.lastName}`.trim();
