import type { Selectable, Updateable } from 'kysely';
import type { AlongMember } from '../db/along_member.js';
import { gatheredById } from '../db/gathered_reads.js';
import { Repository, type Db, type Trx } from '../db/repository.js';
import type { UsersTable } from '../db/schema.js';
import { stamp } from '../time/wire_dates.js';

export type UserRow = Selectable<UsersTable>;

/** What the credential check compares (a deactivated member is refused whatever the digest), and the member it gives the handler. */
const CREDENTIAL_COLUMNS = ['id', 'email', 'first_name', 'type', 'password_hash', 'deactivated_at'] as const;
export type CredentialRow = Pick<UserRow, (typeof CREDENTIAL_COLUMNS)[number]>;

/** The credential check's read of one member, with what the endpoint reads beside the row. */
export type MemberRead<T> = (id: number, trx?: Trx) => Promise<{ row: CredentialRow; along: T } | undefined>;

export interface NewUser {
  email: string;
  /** the typed password; only the scrypt hash of its digest is stored */
  password: string;
  firstName: string;
  lastName: string;
  type: string;
  firstTime?: boolean;
}

/** Rows per insert statement: seven values each, well under either database's bound-value limit. */
const ROWS_PER_INSERT = 100;

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

/** Members' accounts and profiles. */
/** A new member's row: the address as it is compared, a first-run profile unless told otherwise. */
function newUserRow(user: Omit<NewUser, 'password'>, passwordHash: string, now: Date) {
  return {
    email: normaliseEmail(user.email),
    password_hash: passwordHash,
    first_name: user.firstName,
    last_name: user.lastName,
    type: user.type,
    first_time: user.firstTime === false ? 0 : 1,
    created_at: stamp(now),
  };
}

export class UserRepository extends Repository {
  /**
   * `gatherReads`: the credential check's reads asked over one turn of the event loop go as one
   * statement, for a database reached over the network (PostgreSQL), where each statement is a round trip.
   * `hashPassword`: a typed password's stored hash, as `auth/` makes it; handed in, so users/ sits below auth/.
   */
  constructor(
    db: Db,
    private readonly options: { gatherReads?: boolean; hashPassword: (password: string) => Promise<string> },
  ) {
    super(db);
  }

  async any(trx?: Trx): Promise<boolean> {
    return (await this.q(trx).selectFrom('users').select('id').limit(1).executeTakeFirst()) !== undefined;
  }

  async exists(id: number, trx?: Trx): Promise<boolean> {
    return (await this.q(trx).selectFrom('users').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
  }

  private readonly byId = this.compiledOnce((db, id: number) => db.selectFrom('users').selectAll().where('id', '=', id));

  /**
   * The credential check's read of a member, made on every signed request, with `along`'s columns in the
   * same statement; gathered with the reads of other requests when `gatherReads` is set (not in a
   * transaction). Compiled on its first call: make one per endpoint, as it is registered.
   */
  credentialRead<T>(along: AlongMember<T>): MemberRead<T> {
    const read = this.compiledOnce((db, id: number) => db.selectFrom('users').select(CREDENTIAL_COLUMNS).select(along.columns).where('id', '=', id));
    const readMany = this.compiledOnce((db, ids: readonly number[]) =>
      db.selectFrom('users').select(CREDENTIAL_COLUMNS).select(along.columns).where((eb) => eb('id', '=', eb.fn.any(eb.val(ids)))),
    );
    const gathered = this.options.gatherReads ? gatheredById((ids) => readMany([ids])) : undefined;
    return async (id, trx) => {
      const row = gathered && !trx ? await gathered(id) : (await read([id], trx))[0];
      return row && { row, along: along.pick(row) };
    };
  }

  async find(id: number, trx?: Trx): Promise<UserRow | undefined> {
    return (await this.byId([id], trx))[0];
  }

  findByEmail(email: string, trx?: Trx): Promise<UserRow | undefined> {
    return this.q(trx).selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
  }

  /** Every member but the given one. */
  async idsOfAllBut(id: number, trx?: Trx): Promise<number[]> {
    return (await this.q(trx).selectFrom('users').select('id').where('id', '!=', id).execute()).map((r) => r.id);
  }

  /** Every member, by id. */
  all(trx?: Trx): Promise<UserRow[]> {
    return this.q(trx).selectFrom('users').selectAll().orderBy('id').execute();
  }

  async create(user: NewUser, now = new Date(), trx?: Trx): Promise<number> {
    return this.createHashed(user, await this.options.hashPassword(user.password), now, trx);
  }

  /** Stores a member whose password hash was made already (many at once hash in parallel). */
  async createHashed(user: Omit<NewUser, 'password'>, passwordHash: string, now = new Date(), trx?: Trx): Promise<number> {
    const row = await this.q(trx).insertInto('users').values(newUserRow(user, passwordHash, now)).returning('id').executeTakeFirstOrThrow();
    return row.id;
  }

  /** Stores many members whose password hashes were made already, a slice of rows per statement. */
  async createManyHashed(users: readonly { user: Omit<NewUser, 'password'>; passwordHash: string }[], now = new Date(), trx?: Trx): Promise<void> {
    const rows = users.map(({ user, passwordHash }) => newUserRow(user, passwordHash, now));
    for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) await this.q(trx).insertInto('users').values(rows.slice(i, i + ROWS_PER_INSERT)).execute();
  }

  /** Which of these (normalised) e-mail addresses members have already. */
  async takenEmails(emails: readonly string[], trx?: Trx): Promise<string[]> {
    const taken: string[] = [];
    for (let i = 0; i < emails.length; i += ROWS_PER_INSERT * 5) {
      const slice = emails.slice(i, i + ROWS_PER_INSERT * 5);
      taken.push(...(await this.q(trx).selectFrom('users').select('email').where('email', 'in', slice).execute()).map((r) => r.email));
    }
    return taken;
  }

  /** Stores a new password hash; false when no such member exists. */
  async setPasswordHash(id: number, hash: string, trx?: Trx): Promise<boolean> {
    const result = await this.q(trx).updateTable('users').set({ password_hash: hash }).where('id', '=', id).executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  async setPassword(id: number, password: string, trx?: Trx): Promise<boolean> {
    return this.setPasswordHash(id, await this.options.hashPassword(password), trx);
  }

  /** Members of this role who can still sign in (deactivated ones left out). */
  async countActiveOfType(type: string, trx?: Trx): Promise<number> {
    const row = await this.q(trx)
      .selectFrom('users')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('type', '=', type)
      .where('deactivated_at', 'is', null)
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  /** Deactivates the member from `at` on, or reactivates them (null); the password hash stays as it is. */
  async setDeactivatedAt(id: number, at: string | null, trx?: Trx): Promise<void> {
    await this.q(trx).updateTable('users').set({ deactivated_at: at }).where('id', '=', id).execute();
  }

  async markSignedIn(id: number, now: Date, trx?: Trx): Promise<void> {
    await this.q(trx).updateTable('users').set({ last_sign_in_at: stamp(now) }).where('id', '=', id).execute();
  }

  /** How many members have this EASI profile (a file may be named by more than one). */
  async countWithEasiProfile(easiProfile: string, trx?: Trx): Promise<number> {
    const row = await this.q(trx).selectFrom('users').select((eb) => eb.fn.countAll().as('n')).where('easi_profile', '=', easiProfile).executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  async update(id: number, changes: Updateable<UsersTable>, trx?: Trx): Promise<void> {
    if (Object.keys(changes).length === 0) return;
    await this.q(trx).updateTable('users').set(changes).where('id', '=', id).execute();
  }
}
