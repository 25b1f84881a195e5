import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../db/schema.js';

/** Pages per step of the online backup: all of them, see `snapshotSqlite`. */
const ALL_PAGES = 0x7fffffff;

/**
 * Copies the live database file with SQLite's online backup while the server
 * runs. All pages go in one step, which reads in one transaction: the copy is
 * the database at one moment, and a commit meanwhile (the server's writes go
 * on, as WAL lets them) cannot make the backup start over again and again.
 * The copy is left as one self-contained file (no write-ahead log beside it).
 */
export async function snapshotSqlite(liveFile: string, target: string): Promise<void> {
  const live = new SQLite(liveFile, { fileMustExist: true });
  try {
    live.pragma('busy_timeout = 5000');
    await live.backup(target, { progress: () => ALL_PAGES });
  } finally {
    live.close();
  }
  const copy = new SQLite(target, { fileMustExist: true });
  try {
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
}

/** SQLite's own integrity check of a file: "ok" when it is sound, else the problems it lists. */
export function integrityCheck(file: string): string {
  const db = new SQLite(file, { readonly: true, fileMustExist: true });
  try {
    const problems = db.pragma('integrity_check') as { integrity_check: string }[];
    return problems.map((row) => row.integrity_check).join('; ');
  } finally {
    db.close();
  }
}

/** Kysely over a copied file, for reading what it holds; closed with `destroy()`. */
export function openSnapshot(file: string): Kysely<Database> {
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: new SQLite(file, { readonly: true, fileMustExist: true }) }) });
}
