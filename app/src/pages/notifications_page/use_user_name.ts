import { useCallback } from 'react';

import { useLoad } from '../../hooks/use_load';
import type { NameCache } from '../../notifications/user_name_cache';
import { describeFailure } from '../../utils/describe_failure';

export type NameLookup = { kind: 'pending' } | { kind: 'name'; name: string } | { kind: 'failed'; error: string };

/** The name of a notification's member, through the page's cache: a name already looked up shows at once. */
export function useUserName(id: number, cache: NameCache): NameLookup {
  const lookup = useCallback(() => cache._getUserName(id), [cache, id]);
  const { state } = useLoad(lookup, { key: id });
  const known = cache.cached(id);
  if (known !== undefined) return { kind: 'name', name: known };
  if (state.status === 'loaded') return { kind: 'name', name: state.value };
  if (state.status === 'failed') return { kind: 'failed', error: describeFailure(state.error) };
  return { kind: 'pending' };
}
