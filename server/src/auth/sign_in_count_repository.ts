import { sql } from 'kysely';
import { Repository, type Trx } from '../db/repository.js';
import type { Timestamp } from '../db/schema.js';
import type { CountNow } from './sign_in_rules.js';

export interface StoredWindow extends CountNow {
  startedAt: Timestamp;
}

/** The sign-in counts kept in the database, shared by every server on it (`StoredSignInCounts`). */
export class SignInCountRepository extends Repository {
  async isKnown(account: string, address: string, trx?: Trx): Promise<boolean> {
    const row = await this.q(trx)
      .selectFrom('sign_in_known_addresses')
      .select('account')
      .where('account', '=', account)
      .where('address', '=', address)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Each key's current window, a new one where there was none or it started at `endedBy` or before, each row
   * locked until the transaction ends: tries on the same keys are decided one after the other, on every server.
   * `keys` sorted, so two transactions lock their rows in the same order.
   */
  async lockWindows(keys: string[], at: Timestamp, endedBy: Timestamp, trx: Trx): Promise<StoredWindow[]> {
    const ended = sql<boolean>`sign_in_windows.started_at <= ${endedBy}`;
    const rows = await this.q(trx)
      .insertInto('sign_in_windows')
      .values(keys.map((key) => ({ key, started_at: at, failures: 0, checking: 0 })))
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          started_at: sql<string>`case when ${ended} then excluded.started_at else sign_in_windows.started_at end`,
          failures: sql<number>`case when ${ended} then 0 else sign_in_windows.failures end`,
          checking: sql<number>`case when ${ended} then 0 else sign_in_windows.checking end`,
        }),
      )
      .returning(['key', 'started_at', 'failures', 'checking'])
      .execute();
    return rows.map((row) => ({ key: row.key, startedAt: row.started_at, failures: row.failures, checking: row.checking }));
  }

  async startChecks(keys: string[], trx: Trx): Promise<void> {
    await this.q(trx)
      .updateTable('sign_in_windows')
      .set((eb) => ({ checking: eb('checking', '+', 1) }))
      .where('key', 'in', keys)
      .execute();
  }

  /** A check that took its count in the window started at `startedAt` has finished; a later window is left alone. */
  async finishCheck(key: string, startedAt: Timestamp, change: { failed: boolean; clears: boolean }, trx?: Trx): Promise<void> {
    const failures = change.failed ? sql<number>`failures + 1` : change.clears ? sql<number>`0` : sql<number>`failures`;
    await this.q(trx)
      .updateTable('sign_in_windows')
      .set({ checking: sql<number>`case when checking > 0 then checking - 1 else 0 end`, failures })
      .where('key', '=', key)
      .where('started_at', '=', startedAt)
      .execute();
  }

  /** The address becomes the account's latest; past `keep` addresses the oldest are forgotten. */
  async remember(account: string, address: string, at: Timestamp, keep: number, trx?: Trx): Promise<void> {
    await this.q(trx)
      .insertInto('sign_in_known_addresses')
      .values({ account, address, signed_in_at: at })
      .onConflict((conflict) => conflict.columns(['account', 'address']).doUpdateSet({ signed_in_at: at }))
      .execute();
    await this.q(trx)
      .deleteFrom('sign_in_known_addresses')
      .where('account', '=', account)
      .where('address', 'not in', (eb) =>
        eb.selectFrom('sign_in_known_addresses').select('address').where('account', '=', account).orderBy('signed_in_at', 'desc').orderBy('address').limit(keep),
      )
      .execute();
  }

  /** Drops the windows that have ended, passing over rows a try holds: it waits on none, so it is in no one's way. */
  async sweep(endedBy: Timestamp, trx?: Trx): Promise<void> {
    await this.q(trx)
      .deleteFrom('sign_in_windows')
      .where('key', 'in', (eb) => eb.selectFrom('sign_in_windows').select('key').where('started_at', '<=', endedBy).forUpdate().skipLocked())
      .execute();
  }
}
