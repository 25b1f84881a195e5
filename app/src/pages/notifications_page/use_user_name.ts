import { useEffect, useState } from 'react';

import { describeFailure } from '../../utils/describe_failure';
import type { NameCache } from './user_name_cache';

export type NameLookup = { kind: 'pending' } | { kind: 'name'; name: string } | { kind: 'failed'; error: string };

/** The name of a notification's member, through the page's cache: a cached name shows at once. */
export function useUserName(id: number, cache: NameCache): NameLookup {
  const [lookup, setLookup] = useState<NameLookup>(() => {
    const known = cache.cached(id);
    return known === undefined ? { kind: 'pending' } : { kind: 'name', name: known };
  });

  useEffect(() => {
    let current = true;
    cache._getUserName(id).then(
      (name) => {
        if (current) setLookup({ kind: 'name', name });
      },
      (error: unknown) => {
        if (current) setLookup({ kind: 'failed', error: describeFailure(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [id, cache]);

  return lookup;
}
