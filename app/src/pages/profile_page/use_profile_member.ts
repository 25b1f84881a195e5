/*
 * Decides which profile a page shows and reduces it to three kinds. An offered profile wins, and
 * the request runs on show only when there is none.
 */
import { useCallback } from 'react';

import { useLoad } from '../../hooks/use_load';
import { offeredProfiles, type OfferedProfile } from '../../people/opened_profiles';
import { loadProfileMember } from '../../people/profile_member';
import { useOffered } from '../../utils/offer_board';

export type ProfileMember = { kind: 'loading' } | { kind: 'found'; profile: OfferedProfile } | { kind: 'missing' };

/** What the contact list offered for `userID`, or, with nothing offered (a reload), the member loaded anew. */
export function useProfileMember(userID: number): ProfileMember {
  const offered = useOffered(offeredProfiles, userID);
  const load = useCallback(() => loadProfileMember(userID), [userID]);
  const member = useLoad(load, { key: userID, runOnShow: !offered });
  // Comes before the load's state is read, because with an offer that load was not started on
  // show.
  if (offered) return { kind: 'found', profile: offered };
  if (member.state.status === 'loading') return { kind: 'loading' };
  if (member.state.status === 'loaded' && member.state.value) return { kind: 'found', profile: member.state.value };
  // Reached by a failed load and by one that succeeded without a member; the caller sees the same
  // result for both.
  return { kind: 'missing' };
}
