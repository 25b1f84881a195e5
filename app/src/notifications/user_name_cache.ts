import type { UserRecord } from '@korvane/contract';

/** Looks a member up; null when no request could be made (no stored credentials). */
export type UserLookup = (id: number) => Promise<Partial<UserRecord> | null>;

/** The name shown when a member cannot be looked up. */
export const UNKNOWN_USER_NAME = 'User';

export interface NameCache {
  /** a name already looked up, without asking the backend */
  cached(id: number): string | undefined;
  /** the display name through the cache; a failed request rejects */
  _getUserName(id: number): Promise<string>;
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
      if (known !== undefined) return known;
      const user = await lookup(id);
      if (!user || !hasName(user)) return UNKNOWN_USER_NAME;
      const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
      names.set(id, name);
      return name;
    },
  };
}
