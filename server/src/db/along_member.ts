import type { CallbackSelection, SelectCallback } from 'kysely';
import type { Database } from './schema.js';

/**
 * What an endpoint reads on every request beside the member's row: columns over that row (`users.id`,
 * typically scalar subqueries), read by the credential check in the same statement, so a request that
 * needs them asks the database once instead of twice. `pick` turns the columns into what the handler gets.
 */
export interface AlongMember<T> {
  readonly columns: SelectCallback<Database, 'users'>;
  pick(row: Readonly<Record<string, unknown>>): T;
}

/** Typed where it is written: `pick` receives exactly the columns `columns` selects. */
export function alongMember<CB extends SelectCallback<Database, 'users'>, T>(columns: CB, pick: (row: CallbackSelection<Database, 'users', CB>) => T): AlongMember<T> {
  return { columns, pick: pick as (row: Readonly<Record<string, unknown>>) => T };
}
