import type { Compilable } from 'kysely';
import { compiledOnce } from './compiled_once.js';
import type { Db, Trx } from './handles.js';

export type { Db, Trx } from './handles.js';

/**
 * Base of every repository. Each method takes the route's transaction as its
 * last, optional argument and runs on `trx ?? db`, so a lookup and the change
 * it leads to are read and written in the same transaction.
 */
export abstract class Repository {
  constructor(private readonly db: Db) {}

  protected q(trx?: Trx): Db {
    return trx ?? this.db;
  }

  /** A query of a hot path, compiled once (see `compiledOnce`). */
  protected compiledOnce<A extends readonly unknown[], R>(build: (db: Db, ...args: A) => Compilable<R>): (args: A, trx?: Trx) => Promise<R[]> {
    return compiledOnce(this.db, build);
  }
}
