import type { Selectable } from 'kysely';
import { Repository, type Trx } from '../db/repository.js';
import type { ImportJobsTable } from '../db/schema.js';

export type ImportJobRow = Selectable<ImportJobsTable>;

export const ImportJobState = { running: 'running', done: 'done', stopped: 'stopped', expired: 'expired' } as const;

/** Member imports that run on after their reply: one row per administrator, at most one running. */
export class ImportJobRepository extends Repository {
  find(actorId: number, trx?: Trx): Promise<ImportJobRow | undefined> {
    return this.q(trx).selectFrom('import_jobs').selectAll().where('actor_id', '=', actorId).executeTakeFirst();
  }

  /** The import running now, whoever started it. */
  findRunning(trx?: Trx): Promise<ImportJobRow | undefined> {
    return this.q(trx).selectFrom('import_jobs').selectAll().where('running', '=', 1).executeTakeFirst();
  }

  /** Starts a job; the unique `running` and `actor_id` columns refuse a second one (the caller cleared the actor's old row). */
  async begin(actorId: number, total: number, at: string, trx?: Trx): Promise<number> {
    const row = await this.q(trx)
      .insertInto('import_jobs')
      .values({ actor_id: actorId, running: 1, state: ImportJobState.running, total, done: 0, started_at: at, heartbeat_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async progress(id: number, done: number, at: string, trx?: Trx): Promise<void> {
    await this.q(trx).updateTable('import_jobs').set({ done, heartbeat_at: at }).where('id', '=', id).where('state', '=', ImportJobState.running).execute();
  }

  /** Ends a running job; false when it was no longer running (declared stopped meanwhile). */
  async end(id: number, end: { state: string; outcome?: string | null; problem?: string | null; at: string }, trx?: Trx): Promise<boolean> {
    const result = await this.q(trx)
      .updateTable('import_jobs')
      .set({ running: null, state: end.state, outcome: end.outcome ?? null, problem: end.problem ?? null, heartbeat_at: end.at })
      .where('id', '=', id)
      .where('state', '=', ImportJobState.running)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Running jobs silent since `before` lost their process: they stop, nothing of them was stored. */
  async stopSilent(before: string, problem: string, trx?: Trx): Promise<void> {
    await this.q(trx)
      .updateTable('import_jobs')
      .set({ running: null, state: ImportJobState.stopped, problem })
      .where('state', '=', ImportJobState.running)
      .where('heartbeat_at', '<', before)
      .execute();
  }

  /** Outcomes not fetched since `before` are dropped: the passwords in them go. */
  async expire(before: string, problem: string, trx?: Trx): Promise<void> {
    await this.q(trx)
      .updateTable('import_jobs')
      .set({ state: ImportJobState.expired, outcome: null, problem })
      .where('state', '=', ImportJobState.done)
      .where('heartbeat_at', '<', before)
      .execute();
  }

  /** Takes an ended job of the actor away, once: only the call that removed the row gets it. */
  take(id: number, actorId: number, trx?: Trx): Promise<ImportJobRow | undefined> {
    return this.q(trx)
      .deleteFrom('import_jobs')
      .where('id', '=', id)
      .where('actor_id', '=', actorId)
      .where('state', '!=', ImportJobState.running)
      .returningAll()
      .executeTakeFirst();
  }

  /** Removes the actor's ended job when it holds no passwords; false when a finished import still waits to be fetched. */
  async clearEnded(actorId: number, trx?: Trx): Promise<boolean> {
    await this.q(trx)
      .deleteFrom('import_jobs')
      .where('actor_id', '=', actorId)
      .where('state', 'in', [ImportJobState.stopped, ImportJobState.expired])
      .execute();
    return !(await this.find(actorId, trx));
  }
}
