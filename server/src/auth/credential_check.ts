import { createHash } from 'node:crypto';
import type { UserRepository } from '../users/user_repository.js';
import { verifyDigest } from './password_hash.js';

export interface Member {
  id: number;
  email: string;
  firstName: string;
  type: string;
}

const CACHE_LIMIT = 10_000;

/**
 * Checks a userID and digest pair against the stored scrypt hash. Verified
 * pairs are remembered (as a hash of the pair, never the digest itself) so the
 * notification poll does not pay scrypt on every request.
 */
export class CredentialCheck {
  private readonly verified = new Map<string, { hash: string; member: Member }>();

  constructor(private readonly users: UserRepository) {}

  async verify(userID: number, digest: string): Promise<Member | null> {
    const row = await this.users.find(userID);
    if (!row) return null;
    const member: Member = { id: row.id, email: row.email, firstName: row.first_name, type: row.type };
    const key = cacheKey(userID, digest);
    const cached = this.verified.get(key);
    if (cached && cached.hash === row.password_hash) return member;
    if (!(await verifyDigest(digest, row.password_hash))) return null;
    if (this.verified.size >= CACHE_LIMIT) this.verified.clear();
    this.verified.set(key, { hash: row.password_hash, member });
    return member;
  }

  /** Forgets every verified pair of a member, after a password change or reset. */
  forget(userID: number): void {
    const prefix = `${userID}:`;
    for (const key of this.verified.keys()) if (key.startsWith(prefix)) this.verified.delete(key);
  }
}

function cacheKey(userID: number, digest: string): string {
  return `${userID}:${createHash('sha256').update(digest.toLowerCase()).digest('base64')}`;
}
