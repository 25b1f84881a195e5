import { useEffect, useState } from 'react';

import { offeredProfile, type OfferedProfile } from '../../people/opened_profiles';
import { loadProfileMember } from '../../people/profile_member';
import { describeFailure } from '../../utils/describe_failure';

export type ProfileMember = { kind: 'loading' } | { kind: 'found'; profile: OfferedProfile } | { kind: 'missing' };

/** What the contact list offered for `userID`, or, with nothing offered (a reload), the member loaded anew. */
export function useProfileMember(userID: number): ProfileMember {
  const [offered] = useState(() => offeredProfile(userID));
  const [member, setMember] = useState<ProfileMember>(offered ? { kind: 'found', profile: offered } : { kind: 'loading' });

  useEffect(() => {
    if (offered) return;
    let shown = true;
    loadProfileMember(userID).then(
      (profile) => shown && setMember(profile ? { kind: 'found', profile } : { kind: 'missing' }),
      (error: unknown) => {
        console.log(`Error: ${describeFailure(error)}`);
        if (shown) setMember({ kind: 'missing' });
      },
    );
    return () => {
      shown = false;
    };
  }, [offered, userID]);

  return member;
}
