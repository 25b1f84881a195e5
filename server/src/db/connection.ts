import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';
import type { DialectName } from './migrate.js';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
}

/** The embedded database's file name inside the data folder. */
export const SQLITE_FILE = 'korvane.sqlite';

/** Opens PostgreSQL when a connection string is given, else the embedded SQLite file in the data folder. */
export function openDatabase(options: { dataDir: string; databaseUrl?: string; sqliteSynchronous?: 'full' | 'normal' }): DatabaseHandle {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 });
    // A connection the database ends (a restart) fails its query and is dropped by the pool; the error event
    // it also raises, idle or checked out, would otherwise end the process.
    pool.on('error', () => undefined);
    pool.on('connect', (client) => client.on('error', () => undefined));
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres' };
  }
  fs.mkdirSync(options.dataDir, { recursive: true });
  const file = new SQLite(path.join(options.dataDir, SQLITE_FILE));
  file.pragma('journal_mode = WAL');
  // FULL syncs the log at every commit, so an acknowledged write survives a power loss, not only a crash.
  file.pragma(`synchronous = ${options.sqliteSynchronous === 'normal' ? 'NORMAL' : 'FULL'}`);
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) }), dialect: 'sqlite' };
}
