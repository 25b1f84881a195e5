import type { Insertable } from 'kysely';
import { Repository, type Trx } from '../db/repository.js';
import type { Database } from '../db/schema.js';

/** Tables whose rows the demo refers to by id. */
type WithId = 'users' | 'posts' | 'comments' | 'events' | 'objectives';

/**
 * The demo's rows, written as they stand (with their own dates, pins and
 * completions) into the first start's transaction.
 */
export class SeedRepository extends Repository {
  async insertWithId<T extends WithId>(table: T, row: Insertable<Database[T]>, trx?: Trx): Promise<number> {
    // Kysely cannot follow a table chosen by a type parameter; the signature keeps callers typed.
    const { id } = await this.q(trx).insertInto(table as WithId).values(row as never).returning('id').executeTakeFirstOrThrow();
    return id;
  }

  async insertRows<T extends keyof Database>(table: T, rows: Insertable<Database[T]>[], trx?: Trx): Promise<void> {
    if (rows.length === 0) return;
    await this.q(trx).insertInto(table).values(rows as never).execute();
  }
}
