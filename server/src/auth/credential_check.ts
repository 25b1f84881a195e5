import { createHash } from 'node:crypto';
import { alongMember, type AlongMember } from '../db/along_member.js';
import type { MemberRead, UserRepository } from '../users/user_repository.js';
import { verifyDigest } from './password_hash.js';

export interface Member {
  id: number;
  email: string;
  firstName: string;
  type: string;
}

/** Runs a password check once the sign-in throttle admits it; false when it does not. */
export type ThrottledCheck = (check: () => Promise<boolean>) => Promise<boolean>;

const CACHE_LIMIT = 10_000;

const NOTHING_ALONG = alongMember(() => [], () => undefined);

/** The pair names a member the office has deactivated: refused without checking the digest. */
export const DEACTIVATED = 'deactivated';

/**
 * Checks a userID and digest pair against the stored scrypt hash. Verified
 * pairs are remembered (as a hash of the pair, never the digest itself) so the
 * notification poll does not pay scrypt on every request.
 */
export class CredentialCheck {
  /** the stored hash each remembered pair was verified against */
  private readonly verified = new Map<string, string>();
  /** checks under way, so a member's requests arriving together take one try, not one each */
  private readonly checking = new Map<string, Promise<boolean>>();

  private readonly plain: MemberRead<undefined>;

  constructor(private readonly users: UserRepository) {
    this.plain = users.credentialRead(NOTHING_ALONG);
  }

  /**
   * The read an endpoint's requests are checked with: the member's row, with what the endpoint reads on
   * every request beside it in the same statement (`along`), or the row alone. Ask once, at registration.
   */
  reading<T = undefined>(along?: AlongMember<T>): MemberRead<T> {
    return along ? this.users.credentialRead(along) : (this.plain as MemberRead<T>);
  }

  /**
   * The member whose stored hash this digest matches, read afresh with `read` on every call (so a deleted
   * or deactivated member or a changed password is refused at once, in every server process), with what
   * the read brought beside the row. A deactivated member is refused before the remembered pairs are
   * looked at, so no pair verified earlier lets them in. A pair verified before against the same hash is
   * not a guess and passes without a try; every other check runs through `throttled`.
   */
  async verify<T>(userID: number, digest: string, read: MemberRead<T>, throttled: ThrottledCheck): Promise<{ member: Member; along: T } | null | typeof DEACTIVATED> {
    const found = await read(userID);
    if (!found) {
      await throttled(async () => false);
      return null;
    }
    const { row, along } = found;
    if (row.deactivated_at !== null) return DEACTIVATED;
    const member: Member = { id: row.id, email: row.email, firstName: row.first_name, type: row.type };
    const key = cacheKey(userID, digest);
    if (this.verified.get(key) === row.password_hash) return { member, along };
    const checkKey = `${key} ${row.password_hash}`;
    let check = this.checking.get(checkKey);
    if (!check) {
      check = throttled(() => verifyDigest(digest, row.password_hash)).finally(() => this.checking.delete(checkKey));
      this.checking.set(checkKey, check);
    }
    if (!(await check)) return null;
    if (this.verified.size >= CACHE_LIMIT) this.verified.clear();
    this.verified.set(key, row.password_hash);
    return { member, along };
  }

  /** Forgets every verified pair of a member, after a password change or reset or a deactivation. */
  forget(userID: number): void {
    const prefix = `${userID}:`;
    for (const key of this.verified.keys()) if (key.startsWith(prefix)) this.verified.delete(key);
  }
}

function cacheKey(userID: number, digest: string): string {
  return `${userID}:${createHash('sha256').update(digest.toLowerCase()).digest('base64')}`;
}
