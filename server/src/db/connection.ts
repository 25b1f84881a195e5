import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, type PostgresPool, type PostgresPoolClient } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';
import { hotStatementName } from './compiled_once.js';
import { dialectOf, type DialectName } from './dialect.js';
import { BUSY_TIMEOUT_MS, oneWriterDialect, type SqliteFile } from './sqlite_one_writer.js';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: DialectName;
}

/** The embedded database's file name inside the data folder. */
export const SQLITE_FILE = 'korvane.sqlite';

/** Opens PostgreSQL when a connection string is given, else the embedded SQLite file in the data folder. */
export function openDatabase(options: { dataDir: string; databaseUrl?: string; sqliteSynchronous?: 'full' | 'normal' }): DatabaseHandle {
  if (dialectOf(options) === 'postgres') {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 });
    // A connection the database ends (a restart) fails its query and is dropped by the pool; the error event
    // it also raises, idle or checked out, would otherwise end the process.
    pool.on('error', () => undefined);
    pool.on('connect', (client) => client.on('error', () => undefined));
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool: namingHotStatements(pool) }) }), dialect: 'postgres' };
  }
  fs.mkdirSync(options.dataDir, { recursive: true });
  const open = () => {
    const file = new SQLite(path.join(options.dataDir, SQLITE_FILE));
    file.pragma('journal_mode = WAL');
    // FULL syncs the log at every commit, so an acknowledged write survives a power loss, not only a crash.
    file.pragma(`synchronous = ${options.sqliteSynchronous === 'normal' ? 'NORMAL' : 'FULL'}`);
    file.pragma('foreign_keys = ON');
    file.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    return reusingStatements(file);
  };
  return { db: new Kysely<Database>({ dialect: oneWriterDialect(open(), open()) }), dialect: 'sqlite' };
}

/** Past this many distinct statements the cache starts again (queries are built from a fixed set of shapes). */
const STATEMENT_LIMIT = 2_000;

/**
 * Each statement is prepared once and reused: preparing costs more than running the small queries
 * the app sends. Safe because every query runs to its end synchronously before the next one starts.
 */
function reusingStatements(file: SQLite.Database): SqliteFile {
  const prepared = new Map<string, SQLite.Statement>();
  return {
    file,
    prepare(sql: string) {
      let statement = prepared.get(sql);
      if (!statement) {
        if (prepared.size >= STATEMENT_LIMIT) prepared.clear();
        statement = file.prepare(sql);
        prepared.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * The pool as Kysely takes it, with the queries compiled once (`compiledOnce`: the credential check's, the
 * poll's) sent as named statements, which PostgreSQL parses and plans once per connection; the rest go as they are.
 */
function namingHotStatements(pool: pg.Pool): PostgresPool {
  return {
    connect: async () => {
      const client = await pool.connect();
      const query = (text: unknown, values?: readonly unknown[]) => {
        const name = typeof text === 'string' ? hotStatementName(text) : undefined;
        return name ? client.query({ name, text: text as string, values: values as unknown[] }) : client.query(text as string, values as unknown[]);
      };
      // A cursor (not used here) passes through to pg unchanged, as it would without this wrapper.
      return { query, release: (destroy?: boolean) => client.release(destroy) } as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}
