/*
 * Creates member rows and replaces stored passwords on a Kysely handle. Both writes take the typed
 * password, digest it with SHA-256 and hash that digest, so a sign-in that sends the digest can be
 * checked.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { hashDigest, sha256Hex } from '../auth/password_hash.js';
import { stamp } from '../time/wire_dates.js';

export interface NewUser {
  email: string;
  /** the typed password; only the scrypt hash of its digest is stored */
  password: string;
  firstName: string;
  lastName: string;
  type: string;
  /**
   * Left out, it counts as true: createUser stores 0 only for an explicit false.
   */
  firstTime?: boolean;
}

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export async function createUser(db: Kysely<Database>, user: NewUser, now = new Date()): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      email: normaliseEmail(user.email),
      password_hash: await hashDigest(sha256Hex(user.password)),
      first_name: user.firstName,
      last_name: user.lastName,
      type: user.type,
      first_time: user.firstTime === false ? 0 : 1,
      created_at: stamp(now),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * False when no row has this id.
 */
export async function setPassword(db: Kysely<Database>, userID: number, password: string): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set({ password_hash: await hashDigest(sha256Hex(password)) })
    .where('id', '=', userID)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
