import type { MemberRecord } from '@korvane/contract';

/** The member table's filters; '' lets every role or state through. */
export interface MemberFilter {
  role: string;
  state: string;
}

export const NO_MEMBER_FILTER: MemberFilter = { role: '', state: '' };

/** The members of the role and state chosen. */
export function filterMembers(members: readonly MemberRecord[], filter: MemberFilter): MemberRecord[] {
  return members.filter((member) => (filter.role === '' || member.role === filter.role) && (filter.state === '' || member.state === filter.state));
}
