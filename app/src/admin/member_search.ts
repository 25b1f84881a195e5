import type { MemberRecord } from '@korvane/contract';

const folded = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** Members whose name, e-mail address or role holds every word of `query` (accents and case ignored). */
export function searchMembers(members: readonly MemberRecord[], query: string): MemberRecord[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...members];
  return members.filter((member) => {
    const haystack = folded(`${member.firstName} ${member.lastName} ${member.email} ${member.role}`);
    return words.every((word) => haystack.includes(word));
  });
}
