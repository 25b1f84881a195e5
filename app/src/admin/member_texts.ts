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

// The office's sentences name an administrator in full, as its refusals do ("Only administrators can do this.").
const roleNouns: Readonly<Record<string, string>> = { admin: 'an administrator' };

/** A role after "Make Hana Sato …": "a mentor", "an administrator". */
export function roleNoun(role: string): string {
  const known = roleNouns[role];
  if (known) return known;
  const name = roleText(role).toLowerCase();
  return `${/^[aeiou]/.test(name) ? 'an' : 'a'} ${name}`;
}

/**
 * The trim drops the blank left by an empty part: "" and "Sato" give "Sato", and two empty names
 * give "".
 */
export const memberName = (member: Pick<MemberRecord, 'firstName' | 'lastName'>): string =>
  `${member.firstName} ${member.lastName}`.trim();
