import type { Kysely, Transaction } from 'kysely';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;
/** The transaction a route opened; repositories never open one themselves. */
export type Trx = Transaction<Database>;
