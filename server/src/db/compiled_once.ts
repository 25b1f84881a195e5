import type { Compilable, CompiledQuery } from 'kysely';
import type { Db, Trx } from './handles.js';

/** Stands for the argument of this index while the query is built; a bound value, never part of the SQL. */
class Slot {
  constructor(readonly index: number) {}
}

/** The SQL of every query compiled once, with the name PostgreSQL prepares it under on each connection. */
const hotStatements = new Map<string, string>();

/** The name to prepare this SQL under, for a query compiled once; undefined for any other. */
export const hotStatementName = (sql: string): string | undefined => hotStatements.get(sql);

/**
 * A query built and compiled once, then run with each call's arguments: building and compiling a
 * query costs more than running a small one, which matters on a path taken on every request (the
 * credential check, the poll's versions). `build` receives stand-ins for the arguments and must use
 * each only as a bound value (`where('id', '=', id)`), so the SQL text is the same for every call.
 * PostgreSQL also parses and plans it once per connection (`namingHotStatements`).
 */
export function compiledOnce<A extends readonly unknown[], R>(db: Db, build: (db: Db, ...args: A) => Compilable<R>): (args: A, trx?: Trx) => Promise<R[]> {
  let compiled: CompiledQuery<R> | undefined;
  return async (args, trx) => {
    if (!compiled) {
      compiled = build(db, ...(args.map((_, i) => new Slot(i)) as unknown as A)).compile();
      if (!hotStatements.has(compiled.sql)) hotStatements.set(compiled.sql, `korvane_hot_${hotStatements.size + 1}`);
    }
    const parameters = compiled.parameters.map((value) => (value instanceof Slot ? args[value.index] : value));
    return (await (trx ?? db).executeQuery<R>({ ...compiled, parameters })).rows;
  };
}
