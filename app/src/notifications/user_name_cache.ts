import type { UserRecord } from '@korvane/contract';

import { ok, type ApiResult } from '../api/api_result';

/** Looks a member up; `ok(null)` for a reply without a member. */
export type UserLookup = (id: number) => Promise<ApiResult<Partial<UserRecord> | null>>;

/** The name shown when a member cannot be looked up. */
export const UNKNOWN_USER_NAME = 'User';

export interface NameCache {
  /** a name already looked up, without asking the backend */
  cached(id: number): string | undefined;
  /** the display name through the cache; a failed request is passed on */
  _getUserName(id: number): Promise<ApiResult<string>>;
}

function hasName(user: Partial<UserRecord>): boolean {
  return typeof user.firstName === 'string' || typeof user.lastName === 'string';
}

/**
 * Names of members, looked up once and kept for as long as the page lives.
 * A reply without a name (an unknown member) reads "User" and is not kept,
 * so a later build asks again.
 */
export function createNameCache(lookup: UserLookup): NameCache {
  const names = new Map<number, string>();
  return {
    cached: (id) => names.get(id),
    async _getUserName(id) {
      const known = names.get(id);
      if (known !== undefined) return ok(known);
      const found = await lookup(id);
      if (found.kind === 'failed') return found;
      // No stored credentials, a refusal or no member: no name to keep.
      const user = found.kind === 'ok' ? found.value : null;
      if (!user || !hasName(user)) return ok(UNKNOWN_USER_NAME);
      const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
      names.set(id, name);
      return ok(name);
    },
  };
}
