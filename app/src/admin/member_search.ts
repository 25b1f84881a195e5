import type { MemberRecord } from '@korvane/contract';

import { foldForSearch } from '../utils/search_fold';

/** Members whose name, e-mail address or role holds every word of `query` (accents, case and the apostrophe's forms ignored). */
export function searchMembers(members: readonly MemberRecord[], query: string): MemberRecord[] {
  const words = foldForSearch(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...members];
  return members.filter((member) => {
    const haystack = foldForSearch(`${member.firstName} ${member.lastName} ${member.email} ${member.role}`);
    return words.every((word) => haystack.includes(word));
  });
}
